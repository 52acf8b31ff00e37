// Test page: the chat's input bar over the real chat controller, signed in against the stand-in's
// AI service, with the chat's user rows listed above it; and the attachment preparation on the
// browser's own image codec.
import { observer } from 'mobx-react-lite';
import { AiChatController } from '../../src/app/controller/ai_chat/ai_chat_controller';
import { AiAttachmentPicking } from '../../src/app/services/ai_chat/ai_attachment_picking';
import { ModuleService } from '../../src/app/services/module_service';
import { AiChatInputBarWidget } from '../../src/app/widget/ai_chat/input/ai_chat_input_bar_widget';
import { AppEnvironment } from '../../src/config/app_environment';
import { switchAppLocale } from '../../src/utils/language_utils';
import { languageLocales } from '../../src/http/boot';
import { Boot } from '../../src/http/boot';
import { NetworkUtils } from '../../src/utils/network_utils';
import { Get } from '../../src/utils/object_registry';
import '../../src/styles.css';
import { signInThroughClient } from './client_sign_in';
import { mountHarness } from './mount_harness';

export interface PreparedImageReport {
  path: string;
  type: string;
  width: number;
  height: number;
  /** An APP1 "Exif" segment is still in the file. */
  hasExif: boolean;
  top: [number, number, number];
  bottom: [number, number, number];
}

AppEnvironment.loadForTesting(await (await fetch('/assets/env/.env.prod')).text());
await switchAppLocale(languageLocales[1]);
await NetworkUtils.isNetworkAvailable();
NetworkUtils.listenToNetworkChanges();
await signInThroughClient('demo@nidora.test', 'Nidora2026!');
Boot.instance.deviceId = '2001';

// The switches as the tab shell loads them: the attach popup reads the file upload switch.
const modules = new ModuleService();
Get.put(ModuleService, modules);
await modules.getModuleData();

const chat = new AiChatController();
Get.put(AiChatController, chat);

/** Whether a JPEG still carries an APP1 segment that begins with "Exif". */
function hasExifSegment(bytes: Uint8Array): boolean {
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda) return false;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker === 0xe1 && String.fromCharCode(...bytes.slice(at + 4, at + 8)) === 'Exif') return true;
    at += 2 + length;
  }
  return false;
}

async function prepare(data: Blob, name: string): Promise<PreparedImageReport> {
  const prepared = await AiAttachmentPicking.prepareImage({ path: `/tmp/${name}`, data });
  const bytes = new Uint8Array(await prepared.data.arrayBuffer());
  // Read without orientation so that what was written is what is measured.
  const bitmap = await createImageBitmap(prepared.data, { imageOrientation: 'none' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  const pixel = (y: number): [number, number, number] => {
    const [r, g, b] = context.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data;
    return [r, g, b];
  };
  return {
    path: prepared.path,
    type: prepared.data.type,
    width: bitmap.width,
    height: bitmap.height,
    hasExif: hasExifSegment(bytes),
    top: pixel(Math.floor(bitmap.height * 0.1)),
    bottom: pixel(Math.floor(bitmap.height * 0.9)),
  };
}

/** A JPEG of `width` x `height`, left half red and right half blue, with an EXIF orientation. */
async function orientedJpeg(width: number, height: number, orientation: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  const plain = new Uint8Array(await (await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.95))).arrayBuffer());
  // APP1: "Exif\0\0", a big-endian TIFF header and one IFD entry, Orientation (0x0112) as a SHORT.
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Blob([plain.slice(0, 2), new Uint8Array(app1), plain.slice(2)], { type: 'image/jpeg' });
}

declare global {
  interface Window {
    aiInputHarness?: {
      prepareOriented(width: number, height: number, orientation: number): Promise<PreparedImageReport>;
      hasExif(width: number, height: number, orientation: number): Promise<boolean>;
    };
  }
}

window.aiInputHarness = {
  async prepareOriented(width, height, orientation) {
    return prepare(await orientedJpeg(width, height, orientation), 'IMG_0001.jpg');
  },
  async hasExif(width, height, orientation) {
    return hasExifSegment(new Uint8Array(await (await orientedJpeg(width, height, orientation)).arrayBuffer()));
  },
};

const ChatPage = observer(function ChatPage() {
  const rows = chat.messages.filter((message) => message.role === 'user');
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="harness-network"
      data-online={NetworkUtils.networkAvailableNotifier.get() ? 'true' : 'false'}
    >
      <ul data-testid="sent-messages" style={{ flex: 1, minHeight: 0, overflow: 'auto', margin: 0, padding: 16 }}>
        {rows.map((row) => (
          <li key={row.messageId} data-testid="sent-message">
            {row.content}
          </li>
        ))}
      </ul>
      <div style={{ padding: '8px 12px calc(8px + env(safe-area-inset-bottom))' }}>
        <AiChatInputBarWidget controller={chat} />
      </div>
    </div>
  );
});

mountHarness(ChatPage);
