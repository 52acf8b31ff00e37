// The design size and the en_US texts for component tests of the chat views, reset after each.
export { setUpPhoneViewTests as setUpChatViewTests } from '../../../widget/phone_view_tests.testing';
