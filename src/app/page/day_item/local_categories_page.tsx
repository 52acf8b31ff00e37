// "/localCategories": the household's profiles, each with a switch saying whether the day view
// shows its events.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { LocalCategoriesController } from '../../controller/day_item/local_categories_controller';
import type { CategoriesModel } from '../../model/categories/categories_model';
import { MemberAvatarWidget } from '../../widget/common/avatar/member_avatar_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { FormSwitch } from '../../widget/day_item/form_switch';

/**
 * Lists the profiles held by LocalCategoriesController and lets each be switched on or off. The
 * page looks the controller up and passes it to Body, which chooses between nothing, an empty
 * notice and the list. Each row shows its profile's isSelected and sends the whole profile back to
 * the controller's toggle, so the rows hold no selection of their own.
 */
const ProfileRow = observer(function ProfileRow({
  controller,
  profile,
}: {
  controller: LocalCategoriesController;
  profile: CategoriesModel;
}) {
  // A missing name becomes an empty string for the text and the switch label, while the avatar is
  // given the raw value, null included.
  const name = profile.categoryName ?? '';
  // The name may shrink to nothing and ends in an ellipsis, so a long one cannot push the switch
  // out of the row. The switch's new value is ignored: toggle is told only which profile was
  // flipped.
  return (
    <li
      data-testid="local-category"
      data-id={profile.userCalendarCategoryId ?? ''}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        padding: `${adaptive(14)}px ${adaptive(16)}px`,
        borderRadius: adaptive(12),
        background: KxColors.inputBg.toCss(),
      }}
    >
      <MemberAvatarWidget
        id={profile.userCalendarCategoryId ?? ''}
        color={profile.categoryColor}
        name={profile.categoryName}
        width={adaptive(20)}
        height={adaptive(20)}
        radius={adaptive(10)}
      />
      <span
        data-testid="local-category-name"
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...kxText(15, 400, KxColors.basicColor),
        }}
      >
        {name}
      </span>
      <FormSwitch
        value={profile.isSelected}
        label={name}
        testId="local-category-switch"
        onChanged={() => controller.toggle(profile)}
      />
    </li>
  );
});

const Body = observer(function Body({ controller }: { controller: LocalCategoriesController }) {
  // Checked before the length, because a list that is still empty during loading would otherwise
  // show "No Data" for a moment.
  if (controller.isLoading) return null;
  if (controller.categoriesList.length === 0)
    return (
      <p
        data-testid="local-categories-empty"
        style={{ textAlign: 'center', marginTop: adaptive(120), ...kxText(14, 400, KxColors.text9) }}
      >
        {tr('No Data')}
      </p>
    );
  // The index in the key keeps it unique when ids are missing or repeated: two profiles without an
  // id become "-0" and "-1".
  return (
    <ul
      data-testid="local-categories-list"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: adaptive(16),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
      }}
    >
      {controller.categoriesList.map((profile, i) => (
        <ProfileRow
          key={`${profile.userCalendarCategoryId ?? ''}-${i}`}
          controller={controller}
          profile={profile}
        />
      ))}
    </ul>
  );
});

export const LocalCategoriesPage = observer(function LocalCategoriesPage() {
  // The route's binding made it before the first draw.
  const controller = Get.find(LocalCategoriesController);
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  // A minimum height rather than a fixed one: the white background fills the screen under a short
  // list and grows along with a long one.
  return (
    <main
      data-testid="local-categories-page"
      style={{ minHeight: '100%', background: KxColors.bgWhite.toCss() }}
    >
      <GlobalAppBar title={tr('Profiles')} onBack={leave} />
      <Body controller={controller} />
    </main>
  );
});
