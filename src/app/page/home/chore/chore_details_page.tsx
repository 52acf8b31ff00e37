// One chore ("/choreDetails"): its title, date and members, with complete, edit and delete.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import { ChoreDetailsController } from '../../../controller/home/chore/chore_details_controller';
import { eventDialogs } from '../../../model/day_item/event_dialogs';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';

const action = {
  border: 'none',
  background: 'none',
  padding: adaptive(8),
  cursor: 'pointer',
  ...kxText(15, 500, KxColors.textBlue),
};

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export const ChoreDetailsPage = observer(function ChoreDetailsPage() {
  const controller = useRegisteredController(ChoreDetailsController, () => new ChoreDetailsController());
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  const event = controller.event;
  const remove = async () => {
    if (controller.deleteMethodOptions.length === 0) return controller.eventDelete();
    const scope = await eventDialogs.chooseScope(controller.deleteMethodOptions);
    if (scope !== null) await controller.eventDelete({ deleteMethod: scope });
  };
  const members = Array.isArray(event.userCalendarCategorys)
    ? event.userCalendarCategorys.map((m: Record<string, unknown>) => text(m.categoryName)).join(', ')
    : '';
  return (
    <main
      data-testid="chore-details-page"
      style={{ minHeight: '100%', background: KxColors.bgWhite.toCss() }}
    >
      <GlobalAppBar
        title=""
        onBack={leave}
        trailing={
          <>
            <button
              type="button"
              data-testid="chore-details-edit"
              style={action}
              onClick={() => void controller.edit()}
            >
              {tr('Edit')}
            </button>
            <button
              type="button"
              data-testid="chore-details-delete"
              style={action}
              onClick={() => void remove()}
            >
              {tr('Delete')}
            </button>
          </>
        }
      />
      <div style={{ padding: `0 ${adaptive(16)}px` }}>
        <h1 data-testid="chore-details-title" style={{ margin: 0, ...kxText(22, 500, KxColors.basicColor) }}>
          {text(event.title)}
        </h1>
        <p style={kxText(14, 400, KxColors.text9)}>{text(event.dateDescription)}</p>
        <p data-testid="chore-details-members" style={kxText(14, 400, KxColors.basicColor)}>
          {members}
        </p>
        <button
          type="button"
          data-testid="chore-details-complete"
          style={action}
          onClick={() => void controller.eventComplete()}
        >
          {tr('Mark as complete')}
        </button>
      </div>
    </main>
  );
});
