// The greeting-card routes' bindings: the composer serves its later pages; the record and the
// detail have their own controllers.
import { Get } from '../../../utils/object_registry';
import { CardDetailController } from './card_detail_controller';
import { CardListController } from './card_list_controller';
import { CreateCardController } from './create_card_controller';

export const cardBindings: Readonly<Record<string, (args: unknown) => void>> = {
  '/createCard': () => void Get.put(CreateCardController, new CreateCardController()),
  '/cardList': () => void Get.put(CardListController, new CardListController()),
  '/cardDetail': (args) => void Get.put(CardDetailController, new CardDetailController(args)),
};
