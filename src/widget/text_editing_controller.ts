// The field's text and focus holders live with the utilities, so controllers can own them too.
export { fieldFor, FocusNode, TextEditingController } from '../utils/text_editing_controller';
