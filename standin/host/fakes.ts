// The fake native host's parts, one import per part; each registers its hooks and debug actions.
export {}
import './frame_demo'
