// The greeting-card screens, one chunk for the flow.
export { AddCardMessagePage } from './add_card_message_page';
export { CardDetailPage } from './card_detail_page';
export { CardListPage } from './card_list_page';
export { CardPreviewPage, CardSendPage } from './card_preview_page';
export { CreateCardPage } from './create_card_page';
