// The kit's icon, for a field whose icon the form's own set (`FieldIcon`) lacks: its code and its
// glyph sheet come with its first use, not with every form.
import 'vant/es/icon/style'
export { Icon as default } from 'vant'
