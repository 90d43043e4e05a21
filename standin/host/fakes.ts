// The fake native host's parts, one import per part; each registers its hooks and debug actions.
import './web_pages'
export {}
