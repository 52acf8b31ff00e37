// The pending attachments above the text row: a picture, or a document's type icon and name, with a
// remove badge; a tap opens the pager or the phone's viewer.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/translations';
import type { AiChatInputBarController } from '../../../controller/ai_chat/ai_chat_input_bar_controller';
import { isImageAttachmentPath } from '../../../services/ai_chat/ai_attachment_rules';
import {
  attachmentExtension,
  attachmentFileName,
  type ChatAttachmentFile,
} from '../../../services/ai_chat/ai_chat_uploads';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { LocalPicture } from './local_picture';

/** The type icon of a document, by its lower-cased extension. */
export const documentTypeIcons = {
  pdf: { icon: 'ai_chat/ic_file_pdf', color: '#E53935' },
  doc: { icon: 'ai_chat/ic_file_doc', color: '#1976D2' },
  sheet: { icon: 'ai_chat/ic_file_sheet', color: '#388E3C' },
  slides: { icon: 'ai_chat/ic_file_slides', color: '#E64A19' },
  text: { icon: 'ai_chat/ic_file_text', color: '#616161' },
  other: { icon: 'ai_chat/ic_file_other', color: '#6B9FFF' },
} as const;

/**
 * Maps several extensions to one icon, for example 'xls', 'xlsx' and 'csv' to the sheet. The cases
 * are lower case without a dot, so the match relies on attachmentExtension returning that form.
 */
export function documentTypeIcon(path: string): (typeof documentTypeIcons)[keyof typeof documentTypeIcons] {
  switch (attachmentExtension(path)) {
    case 'pdf':
      return documentTypeIcons.pdf;
    case 'doc':
    case 'docx':
      return documentTypeIcons.doc;
    case 'xls':
    case 'xlsx':
    case 'csv':
      return documentTypeIcons.sheet;
    case 'ppt':
    case 'pptx':
      return documentTypeIcons.slides;
    case 'txt':
    case 'md':
      return documentTypeIcons.text;
    // Unknown extensions end up here, so a caller can count on getting an icon and a colour.
    default:
      return documentTypeIcons.other;
  }
}

/**
 * Hands LocalPicture a broken-image icon as the fallback to show in place of the picture.
 */
function Picture({ file }: { file: ChatAttachmentFile }) {
  return (
    <LocalPicture
      file={file}
      className="ai-input-bar__thumb-picture"
      broken={
        <span className="ai-input-bar__thumb-broken" data-testid="ai-thumb-broken">
          <KxLoadAssetSvg name="ai_chat/ic_broken_image" width={24} height={24} fit="contain" />
        </span>
      }
    />
  );
}

/**
 * Shows the type icon above or beside the file name, both taken from the path alone; the file's
 * content isn't read. The type colour is exposed as a data attribute, not applied as a style here.
 */
function Document({ file }: { file: ChatAttachmentFile }) {
  const type = documentTypeIcon(file.path);
  return (
    <span className="ai-input-bar__doc" data-type-color={type.color}>
      <KxLoadAssetSvg name={type.icon} width={adaptive(28)} height={adaptive(28)} fit="contain" />
      <span className="ai-input-bar__doc-name" style={{ fontSize: adaptiveSp(9) }}>
        {attachmentFileName(file.path)}
      </span>
    </span>
  );
}

const Thumb = observer(function Thumb({
  bar,
  file,
  index,
}: {
  bar: AiChatInputBarController;
  file: ChatAttachmentFile;
  /**
   * Position in the controller's pending list, used for both opening and removing. It must come
   * from the unfiltered list, or a tap would act on a different attachment.
   */
  index: number;
}) {
  const side = adaptive(74);
  // The open and remove buttons are siblings inside a plain div, not nested, so a tap on the badge
  // doesn't bubble into the open handler.
  return (
    <div className="ai-input-bar__thumb" style={{ width: side, height: side }} data-testid="ai-attachment-thumb">
      <button
        type="button"
        className="ai-input-bar__thumb"
        style={{ width: side, height: side }}
        aria-label={attachmentFileName(file.path)}
        onClick={() => bar.openAttachment(index)}
      >
        {isImageAttachmentPath(file.path) ? <Picture file={file} /> : <Document file={file} />}
      </button>
      <button
        type="button"
        className="ai-input-bar__remove"
        aria-label={tr('Delete')}
        data-testid="ai-attachment-remove"
        onClick={() => bar.removeAttachment(index)}
      >
        <KxLoadAssetSvg name="ai_chat/ic_ai_det_image" width={16} height={16} fit="contain" />
      </button>
    </div>
  );
});

export const AiChatAttachmentStrip = observer(function AiChatAttachmentStrip({
  bar,
}: {
  bar: AiChatInputBarController;
}) {
  const pending = bar.chat.pendingAttachments;
  // Recording hides the strip but leaves the pending list as it is, so the attachments show again
  // when recording ends.
  if (pending.length === 0 || bar.isRecording) return null;
  // The index in the key keeps the same path attached twice distinct. It also means a removal
  // changes the keys after it: with a and b pending, removing a turns 'b-1' into 'b-0', and React
  // mounts that thumbnail anew.
  return (
    <div
      className="ai-input-bar__strip"
      data-testid="ai-attachment-strip"
      style={{ height: adaptive(74), paddingTop: adaptive(12), paddingBottom: adaptive(4), gap: adaptive(8) }}
    >
      {pending.map((file, index) => (
        <Thumb key={`${file.path}-${String(index)}`} bar={bar} file={file} index={index} />
      ))}
    </div>
  );
});
