// Turning the assistant's switch off ends a running voice chat and leaves its page.
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { voiceChatPresence } from '../voice_chat/voice_chat_presence';

export const voiceChatRoute = '/voiceChat';

export const AiEntryShutdownGuard = {
  async shutdownVoiceChatIfNeeded(): Promise<void> {
    // Until its code has loaded no voice chat can be running, and the shell need not carry it.
    if (!voiceChatPresence.loaded) return;
    const { VoiceChatService } = await import('../voice_chat/voice_chat_service');
    if (!Get.isRegistered(VoiceChatService)) return;
    const service = Get.find(VoiceChatService);
    if (service.state === 'idle') return;
    console.log(`[AiEntryShutdownGuard] 后台开关已关闭，终止进行中的语音会话 (当前状态=${service.state})`);
    await service.stop();
    if (appNavigator.currentName === voiceChatRoute) appNavigator.pop();
  },
};
