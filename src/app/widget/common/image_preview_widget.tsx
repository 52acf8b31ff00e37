// A full-screen, swipeable and zoomable preview of one or more images; a long press saves the
// shown one to the album.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { fileStore } from '../../../platform/file_store';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { CustomBottomSheetWidget } from './custom_bottom_sheet_widget';
import { defaultSaveDeps, imageProviderForPreview, saveImageToAlbum } from './image_preview_source';
import './image_preview_widget.css';

const longPressMs = 500;

function PreviewImage({ entry, index }: { entry: string; index: number }) {
  const source = imageProviderForPreview(entry);
  const localPath = source.kind === 'file' ? source.path : null;
  const [src, setSrc] = useState(source.kind === 'network' ? source.url : '');
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  useEffect(() => {
    if (localPath === null) return;
    let url = '';
    let live = true;
    void fileStore()
      .read(localPath)
      .then((bytes) => {
        if (!live) return;
        if (!bytes) return setFailed(true);
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setSrc(url);
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [localPath]);
  return (
    <div
      className="image-preview__page"
      data-testid="image-preview-page"
      data-hero={`image_preview_${String(index)}`}
    >
      {failed ? (
        <span className="image-preview__error" aria-label={tr('Save failed')}>
          !
        </span>
      ) : src === '' ? (
        <span className="image-preview__spinner" role="progressbar" />
      ) : (
        <img
          src={src}
          alt=""
          className={zoomed ? 'image-preview__img image-preview__img--zoomed' : 'image-preview__img'}
          onError={() => setFailed(true)}
          onDoubleClick={(event) => {
            event.stopPropagation();
            setZoomed(!zoomed);
          }}
        />
      )}
    </div>
  );
}

const Preview = observer(function Preview({
  images,
  initialIndex,
}: {
  images: readonly string[];
  initialIndex: number;
}) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [isSaving, setSaving] = useState(false);
  const gallery = useRef<HTMLDivElement>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const saving = useRef(false);

  useEffect(() => {
    const element = gallery.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    await saveImageToAlbum(images[currentIndex] ?? '', {
      ...defaultSaveDeps,
      toast: (t) => KxToast.showToast(t),
    });
    saving.current = false;
    setSaving(false);
  };

  const openSaveSheet = () => {
    void CustomBottomSheetWidget.show(() => {
      void back().then(save);
    }, [{ title: tr('Save to Album'), index: 0 }]);
  };

  const startPress = () => {
    pressed.current = false;
    press.current = setTimeout(() => {
      pressed.current = true;
      openSaveSheet();
    }, longPressMs);
  };
  const endPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };

  return (
    <div className="image-preview" data-testid="image-preview">
      <div
        ref={gallery}
        className="image-preview__gallery"
        onScroll={(event) => {
          const element = event.currentTarget;
          const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
          if (index !== currentIndex) setCurrentIndex(index);
        }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          if (!pressed.current) appNavigator.pop();
        }}
      >
        {images.map((entry, index) => (
          <PreviewImage key={`${String(index)}-${entry}`} entry={entry} index={index} />
        ))}
      </div>
      {images.length > 1 ? (
        <span
          className="image-preview__counter"
          data-testid="image-preview-counter"
          style={{
            bottom: `calc(env(safe-area-inset-bottom) + ${String(adaptive(20))}px)`,
            fontSize: adaptiveSp(14),
            padding: `${String(adaptive(6))}px ${String(adaptive(12))}px`,
            borderRadius: adaptive(16),
          }}
        >
          {`${String(currentIndex + 1)} / ${String(images.length)}`}
        </span>
      ) : null}
      <button
        type="button"
        className="image-preview__close"
        data-testid="image-preview-close"
        aria-label={tr('Cancel')}
        onClick={() => appNavigator.pop()}
        style={{
          left: adaptive(16),
          top: `calc(env(safe-area-inset-top) + ${String(adaptive(10))}px)`,
          width: adaptive(36),
          height: adaptive(36),
        }}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#fff"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
      {isSaving ? (
        <div className="image-preview__saving" data-testid="image-preview-saving">
          <span className="image-preview__spinner" role="progressbar" />
        </div>
      ) : null}
    </div>
  );
});

export const ImagePreviewWidget = {
  show(images: readonly string[], initialIndex = 0): Promise<unknown> {
    return appNavigator.push('/imagePreview', undefined, {
      page: () => <Preview images={images} initialIndex={initialIndex} />,
      opaque: false,
    });
  },
};
