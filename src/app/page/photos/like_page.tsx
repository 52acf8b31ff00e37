// "/likes": who liked one photo.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { adaptive } from '../../../utils/responsive_utils';
import { LikeController } from '../../controller/photos/like_controller';
import { LikeCell } from '../../widget/photos/photos_detail_widgets';

/**
 * Shows the people who liked a photo as a scrolling list under a titled app bar. The page takes
 * its LikeController from the registry on first render and keeps it, and as an observer it redraws
 * when likeList changes. Rows are keyed by position, and a row asks for a divider only when it
 * isn't first, so three likes give two dividers.
 */
export const LikePage = observer(function LikePage() {
  const [controller] = useState(() => Get.find(LikeController));
  return (
    <main
      data-testid="likes-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBarWidget title={tr('Likes')} showBack />
      <ul
        data-testid="likes-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: `0 ${String(adaptive(16))}px`,
        }}
      >
        {controller.likeList.map((like, i) => (
          <LikeCell key={i} createBy={like.createBy} divider={i > 0} />
        ))}
      </ul>
    </main>
  );
});
