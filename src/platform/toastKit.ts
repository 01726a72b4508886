// The kit's toast, loaded on the first toast or loading mask (or the first tap, which usually comes
// before one), so that the start carries none of it.
export { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
