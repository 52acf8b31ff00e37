// "/protocolList": one card listing the content items, each with its arrow.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { ProtocolListController } from '../../controller/my/protocol_list_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RadiusContainer, RowItem } from '../../widget/my/row_item';

/**
 * Passes the whole item to the controller on a tap, so the page needs to know nothing of an item
 * but its title. As an observer it redraws when observable data it reads from the list changes.
 */
export const ProtocolListPage = observer(function ProtocolListPage() {
  // Looked up on each render and not held in state.
  const controller = Get.find(ProtocolListController);
  // With no items the card is left out altogether, so no empty box shows. A line goes before each
  // item but the first: three items get two lines and none at the edges. The index in the key
  // keeps items apart when titles are missing or repeated, as two untitled ones become "0-" and
  // "1-".
  return (
    <div
      data-testid="protocol-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('User Agreement')} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {controller.protocols.length === 0 ? null : (
          <RadiusContainer>
            {controller.protocols.map((item, index) => (
              <Fragment key={`${String(index)}-${item.title ?? ''}`}>
                {index > 0 ? <div style={{ height: 1, background: KxColors.shadow0.toCss() }} /> : null}
                <RowItem
                  testId="protocol-row"
                  title={item.title ?? undefined}
                  crossAxisAlignment="center"
                  showNext
                  onTap={() => controller.open(item)}
                />
              </Fragment>
            ))}
          </RadiusContainer>
        )}
      </div>
    </div>
  );
});
