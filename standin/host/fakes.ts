// The fake native host's parts, one import per part; each registers its hooks and debug actions.
import './bridge_fake'
import './location_fake'
import './push_fake'
import './crash_fake'
import './pay_fake'
import './url_fake'
import './widgets_demo'
import './frame_demo'
