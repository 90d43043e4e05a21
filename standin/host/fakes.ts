// The fake native host's parts, one import per part; each registers its hooks and debug actions.
import './pay_fake'
import './url_fake'
