// "/photosDetail": one item of an album with its like row, caption, uploader, comments and the
// comment bar; the owner or a manager deletes it from the app bar.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { useGrowingTextArea } from '../../../widget/growing_text_area';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import './photos_detail_page.css';
import {
  captionMaxLength,
  commentMaxLength,
  PhotosDetailController,
} from '../../controller/photos/photos_detail_controller';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { UploaderLine } from '../../widget/photos/photos_detail_widgets';
import { LivePhotoVideoPlayer } from '../../widget/media/live_photo_video_player';
import { MediaSpinner } from '../../widget/media/media_spinner';
import { SignedImageWidget } from '../../widget/media/signed_image_widget';
import { SignedVideoPlayerWidget } from '../../widget/media/signed_video_player_widget';
import { useControllerScreen, useSystemBack } from '../../widget/photos/screen_hooks';

/**
 * Draws a single album item and lets the user like, share, save, caption, comment on or delete it.
 * The page finds one PhotosDetailController and passes it down to the media, like row, comment
 * list and comment bar, which read its observable state and send user input straight back to it.
 * The delete button takes another way in: it is registered for an app bar mode when the module
 * loads and looks the controller up itself. Both back paths end in controller.close(). The style
 * constant here gives the icon buttons a touch area of at least 44 by 44 pixels, whatever the icon
 * size.
 */
const iconButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  minWidth: 44,
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Picks the player or image from the kind of controller.media. The switch has no default, so a new
 * kind needs its own case here, otherwise the component returns undefined and nothing is drawn for
 * it.
 */
const MediaView = observer(function MediaView({ controller }: { controller: PhotosDetailController }) {
  const media = controller.media;
  const info = controller.extendedInfo;
  // The minimum height holds the space while nothing has loaded yet, so the like row below doesn't
  // start at the very top and then jump down.
  const box = { width: '100%', minHeight: adaptive(240), background: '#F2F3F5' };
  // Switching on kind also narrows the type: the three cases with media read media.url, while the
  // 'none' case must do without it.
  switch (media.kind) {
    case 'none':
      return (
        <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MediaSpinner />
        </div>
      );
    // A live photo goes through the same signed video widget as a plain video, but playerBuilder
    // swaps in its own player. The builder has to pass on onInitialized and onComplete as well as
    // the URL, because they are the outer widget's only link to what the inner player is doing.
    case 'live':
      return (
        <div data-testid="photo-detail-media" data-kind="live" style={box}>
          <SignedVideoPlayerWidget
            url={media.url}
            extendedInfo={info}
            allowFullScreen
            playerBuilder={(url, isLocalFile, onInitialized, onComplete) => (
              <LivePhotoVideoPlayer
                videoUrl={url}
                isLocalFile={isLocalFile}
                onInitialized={onInitialized}
                onComplete={onComplete}
              />
            )}
          />
        </div>
      );
    // With no playerBuilder given, the signed video widget falls back on its own choice of player.
    case 'video':
      return (
        <div data-testid="photo-detail-media" data-kind="video" style={box}>
          <SignedVideoPlayerWidget url={media.url} extendedInfo={info} allowFullScreen />
        </div>
      );
    // The square aspect ratio sets the box height from its width, and "contain" fits the whole
    // picture inside it, so a tall or wide photo shows bands of the grey background instead of
    // being cropped.
    case 'image':
      return (
        <div data-testid="photo-detail-media" data-kind="image" style={{ ...box, aspectRatio: '1 / 1' }}>
          <SignedImageWidget url={media.url} extendedInfo={info} fit="contain" />
        </div>
      );
  }
});

/** The caption grows with its wrapped lines up to this many, then scrolls. */
const captionMaxLines = 10;

/**
 * Draws the like, likers, share and save buttons, then the caption and the uploader line. The
 * heart follows controller.isLike, while the likers' text comes from the photo record. Share and
 * save hand over record.photoUrl, or null when it isn't a string, so the controller methods must
 * accept null.
 */
const LikeRow = observer(function LikeRow({ controller }: { controller: PhotosDetailController }) {
  const record = controller.photosMap;
  // Record fields aren't guaranteed to be strings, so anything else becomes an empty string. An
  // empty likeStr also makes the likers button take "Likes" as its accessible label, since it
  // would have no text to be named by.
  const likeStr = typeof record.likeStr === 'string' ? record.likeStr : '';
  const title = typeof record.title === 'string' ? record.title : '';
  // Someone who can manage the photo sees the caption field even when it is empty, so they can add
  // one. Other viewers see it only when the record has a title, and then read-only.
  const showCaption = controller.canManage || title !== '';
  // The ref stays null while the caption is hidden, because the textarea isn't rendered then.
  const captionArea = useRef<HTMLTextAreaElement | null>(null);
  // The hook runs on each render, even with the caption hidden, because React needs hooks called
  // in the same order; an empty text stands in for the caption in that case. The width repeats the
  // textarea's own style width, so change the two together or the measured wrapping can differ
  // from what is drawn.
  useGrowingTextArea(captionArea, showCaption ? controller.captionText : '', {
    maxLines: captionMaxLines,
    width: adaptive(300),
  });
  return (
    <section style={{ padding: `${String(adaptive(8))}px ${String(adaptive(16))}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
        <button
          type="button"
          data-testid="photo-detail-like"
          aria-pressed={controller.isLike}
          aria-label={tr('Like')}
          onClick={() => void controller.setUserPhotoUpvote()}
          style={iconButton}
        >
          <KxLoadAssetSvg
            name={controller.isLike ? 'ic_like_sel' : 'ic_like_nor'}
            width={adaptive(24)}
            height={adaptive(24)}
          />
        </button>
        <button
          type="button"
          data-testid="photo-detail-likes"
          aria-label={likeStr === '' ? tr('Likes') : undefined}
          onClick={() => controller.openLikes()}
          style={{
            ...iconButton,
            justifyContent: 'flex-start',
            flex: 1,
            minWidth: 0,
            color: '#6B7585',
            fontSize: adaptiveSp(14),
            textAlign: 'start',
            overflowWrap: 'anywhere',
          }}
        >
          {likeStr}
        </button>
        <button
          type="button"
          data-testid="photo-detail-share"
          aria-label={tr('Share')}
          onClick={() =>
            void controller.shareImageFromUrl(typeof record.photoUrl === 'string' ? record.photoUrl : null)
          }
          style={iconButton}
        >
          <KxLoadAssetSvg name="ic_share" width={adaptive(24)} height={adaptive(24)} />
        </button>
        <button
          type="button"
          data-testid="photo-detail-download"
          aria-label={tr('Save to Album')}
          onClick={() =>
            void controller.imageDownload(typeof record.photoUrl === 'string' ? record.photoUrl : null)
          }
          style={{ ...iconButton, marginInlineStart: adaptive(8) }}
        >
          <KxLoadAssetSvg name="ic_download" width={adaptive(24)} height={adaptive(24)} />
        </button>
      </div>
      {showCaption ? (
        <textarea
          ref={captionArea}
          data-testid="photo-detail-caption"
          className="photo-detail-caption"
          aria-label={tr('Add Caption…')}
          value={controller.captionText}
          readOnly={!controller.canManage}
          placeholder={tr('Add Caption…')}
          maxLength={captionMaxLength}
          rows={1}
          onChange={(e) => controller.onCaptionChanged(e.target.value)}
          style={{
            width: adaptive(300),
            maxWidth: '100%',
            border: 'none',
            resize: 'none',
            padding: `${String(adaptive(4))}px 0`,
            fontSize: adaptiveSp(18),
            lineHeight: 1.4,
            fontFamily: 'inherit',
            color: '#1D2129',
            background: 'transparent',
            ['--caption-hint' as string]: KxColors.textBlue.toCss(),
          }}
        />
      ) : null}
      <UploaderLine nickName={record.nickName} createTime={record.createTime} />
    </section>
  );
});

/**
 * Lists the comments under a heading with their number, as in "Comment(3)". The empty block at the
 * end adds scroll room below the last comment.
 */
const Comments = observer(function Comments({ controller }: { controller: PhotosDetailController }) {
  // The count and the rows read the same list, so they agree within a render. Rows are keyed by
  // index, so they must not hold state of their own that should follow a comment when the list
  // shifts.
  const list = controller.commentList;
  return (
    <section style={{ padding: `0 ${String(adaptive(16))}px` }}>
      <h2
        data-testid="photo-detail-comment-count"
        style={{ margin: 0, fontSize: adaptiveSp(16), fontWeight: 500 }}
      >
        {tr('Comment')}({list.length})
      </h2>
      <ul data-testid="photo-detail-comments" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list.map((c, i) => (
          <li key={i} data-testid="photo-detail-comment" style={{ padding: `${String(adaptive(8))}px 0` }}>
            <div style={{ fontSize: adaptiveSp(14), overflowWrap: 'anywhere' }}>
              <span style={{ fontWeight: 500 }}>{c.userName}</span> {c.comment}
            </div>
            <div style={{ fontSize: adaptiveSp(12), color: '#6B7585' }}>{c.intervalTime}</div>
          </li>
        ))}
      </ul>
      <div style={{ height: adaptive(100) }} />
    </section>
  );
});

/**
 * Edits the comment draft, which lives in the controller and not in this component. A null draft
 * is shown as an empty string, which keeps the input controlled by React. The bottom padding adds
 * the safe-area inset, so the bar stays clear of a phone's home indicator.
 */
const WriteWidget = observer(function WriteWidget({ controller }: { controller: PhotosDetailController }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(env(safe-area-inset-bottom, 0px) + ${String(adaptive(8))}px)`,
        background: '#FFFFFF',
        borderTop: '1px solid #E5E6EB',
      }}
    >
      <input
        data-testid="photo-detail-comment-field"
        aria-label={tr('Add a comment')}
        placeholder={tr('Add a comment')}
        maxLength={commentMaxLength}
        value={controller.comment ?? ''}
        onChange={(e) => controller.onCommentChanged(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: adaptive(40),
          border: 'none',
          borderRadius: adaptive(20),
          background: '#F0F3F8',
          padding: `0 ${String(adaptive(14))}px`,
          fontSize: adaptiveSp(15),
        }}
      />
      <button
        type="button"
        data-testid="photo-detail-post"
        onClick={() => {
          // Focus is dropped before posting, which also closes an on-screen keyboard. The
          // instanceof check is needed because activeElement may be null or an element type
          // without blur().
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          // No text is passed here: each keystroke has already reached the controller through
          // onCommentChanged.
          controller.post();
        }}
        style={{
          ...iconButton,
          color: KxColors.textBlue.toCss(),
          fontSize: adaptiveSp(15),
          fontWeight: 500,
        }}
      >
        {tr('Post')}
      </button>
    </div>
  );
});

/**
 * Takes no props because the app bar builds it through the registered mode, outside the page's own
 * tree of props. Pressing it only opens a dialog; deletePhotos runs from the dialog's confirm
 * callback, so cancelling leaves the photo alone.
 */
const DeleteAction = observer(function DeleteAction() {
  const controller = Get.peek(PhotosDetailController);
  // Covers two cases at once: no controller is there to peek at, or the user may not manage this
  // photo. As an observer, the button appears later if canManage turns true.
  if (!controller?.canManage) return null;
  return (
    <button
      type="button"
      className="global-app-bar__action"
      data-testid="photo-detail-delete"
      aria-label={tr('Delete')}
      onClick={() =>
        void KxDialogWidget.norDialog(tr('Yep!'), () => void controller.deletePhotos(), {
          title: tr('Are you sure?'),
          contentText: tr('You want to delete this image fromboth the app and the frame?'),
          cancel: tr('Nevermind'),
        })
      }
    >
      <KxLoadAssetSvg name="ic_del_3.5" width={adaptive(24)} height={adaptive(24)} color={KxColors.textRed} />
    </button>
  );
});

// Runs once, when this module is first imported. The name must match the mode given to
// GlobalAppBar below, or the bar won't find this action.
registerAppBarMode('photosDetailPage', () => <DeleteAction />);

/**
 * Sets up the controller and lays out the screen: the app bar and comment bar stay in place while
 * the media, like row and comments share one refreshable area between them.
 */
export const PhotosDetailPage = observer(function PhotosDetailPage() {
  // The initializer runs on first render only, so later renders keep using the same controller
  // without another lookup.
  const [controller] = useState(() => Get.find(PhotosDetailController));
  // The system back gives the album the same result as the back control, so a comment shows there.
  useSystemBack(() => {
    controller.close();
    return true;
  });
  // Gives the controller a way to open the page's "saved" dialog without importing any interface
  // code. The dialog's own result is returned to whoever calls savedDialog.
  useControllerScreen(controller, () => ({
    savedDialog: () =>
      KxDialogWidget.singleDialog(
        tr('Download Successful!'),
        tr('Check the Nidora album in yourcamera roll.'),
        tr('OK'),
      ),
  }));
  return (
    <main
      data-testid="photo-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <GlobalAppBar title={tr('Details')} mode="photosDetailPage" onBack={() => controller.close()} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshLayoutWidget
          testId="photo-detail-refresh"
          onRefresh={async () => {
            // Waiting here keeps the refresh callback pending until the controller has finished.
            // If refresh() rejects, true is never returned and the rejection passes on to the
            // refresh widget.
            await controller.refresh();
            return true;
          }}
        >
          <MediaView controller={controller} />
          <LikeRow controller={controller} />
          <div style={{ height: 1, background: '#E5E6EB', margin: `0 0 ${String(adaptive(16))}px` }} />
          <Comments controller={controller} />
        </RefreshLayoutWidget>
      </div>
      <WriteWidget controller={controller} />
    </main>
  );
});
