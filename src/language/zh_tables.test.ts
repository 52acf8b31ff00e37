/*
 * Checks the two Chinese translation tables against fixed texts, against each other and against
 * the English table. The three maps are read once at module load and shared by the tests, which
 * leave them unchanged. The raw pair lists serve only to show that no key is written twice. Most
 * tests read a table directly, so a missing key shows up as undefined; the lookup helper instead
 * falls back from table to table, as a reader of either locale would see it.
 */
import { describe, expect, it } from 'vitest';
import { controlKeys } from './control_keys.testing';
import { UsLanguage } from './en_us';
import { CnLanguage, cnLanguagePairs } from './zh_cn';
import { ZhHkLanguage, zhHkLanguagePairs } from './zh_hk';

// Keys each Chinese table holds; zh_CN also holds
// "save", which no other table holds.
// Their own "Skip" and "Calendar URL" are also control texts.
// The frames' storage message they always held is a control key now, and so is their own
// "Sync Calendar URL".
const ZH_CN_KEY_COUNT = 2591 + controlKeys.length;
/**
 * With the control keys in both sums, zh_CN is expected to hold 2591 - 2548 = 43 more keys than
 * zh_HK. That is a net figure: zh_HK also holds keys that zh_CN lacks, such as "Mazatlan".
 */
const ZH_HK_KEY_COUNT = 2548 + controlKeys.length;

const cn = CnLanguage.language;
const hk = ZhHkLanguage.language;
const us = UsLanguage.language;

// The lookup order for the two Chinese locales (the registry lists zh_HK last).
function lookup(locale: 'zh_CN' | 'zh_HK', key: string): string {
  const own = locale === 'zh_CN' ? cn : hk;
  // For zh_HK the first two steps read the same map, so a miss goes on to English. The ?? operator
  // moves on only when a key is missing, so a text that is present ends the search even if it is
  // empty. A key that no table holds is returned as its own text.
  return own.get(key) ?? hk.get(key) ?? us.get(key) ?? key;
}

describe('zh_CN and zh_HK tables', () => {
  it('hold every key once', () => {
    // The list length and the map size must both match. One key written twice would make the list
    // one longer than the map, so one of the two checks would fail.
    expect(cnLanguagePairs.length).toBe(ZH_CN_KEY_COUNT);
    expect(cn.size).toBe(ZH_CN_KEY_COUNT);
    expect(zhHkLanguagePairs.length).toBe(ZH_HK_KEY_COUNT);
    expect(hk.size).toBe(ZH_HK_KEY_COUNT);
  });

  it('return the same map on every read', () => {
    // toBe compares identity: a getter that built a new map on each read would fail here even with
    // equal contents.
    expect(CnLanguage.language).toBe(cn);
    expect(ZhHkLanguage.language).toBe(hk);
  });

  // An undefined column means that the table must not hold the key at all. Several rows pin keys
  // that differ by very little: "OK" has a text where "Ok" has none, and "The user could not be
  // found." counts only with its full stop.
  it.each<[string, string | undefined, string | undefined]>([
    ['Save', '保存', '保存'],
    ['save', '节省', undefined],
    ['on', '', ''],
    ['tasks_completed_progress', '已完成 %s/%s 个任务', '已完成 %s/%s 個任務'],
    ['Device performed login operation', '你的设备名称"%s"进行了登录操作', '你的設備名稱"%s"進行了登錄操作'],
    ['Events, tasks and rewards', '事件、任务和奖励将重新分配给 {}，并删除 {}。关联的日历不会被删除。删除后不可撤销！', '事件、任務和獎勵將重新分配給 {}，並刪除 {}。關聯的日曆不會被刪除。刪除後不可撤銷！'],
    ['shopping_list_meal_plan', '购物清单', '餐食計劃項'],
    ['your friend invite you to its calender msg', '您的朋友邀请你加入他的设备，您可以在活动—邀请列表进行同意或者拒绝，点击可去处理', '您的朋友邀請你加入他的設備 "%s"，您可以在活動—邀請列表進行同意或者拒絕'],
    ['Name the Calendar you want to link to', '为与{deviceName}相关联的实体设备配置一个名称', '為與{deviceName}相關聯的設備配置一個名稱'],
    ['oil_paintings_search_clear_confirm', '确定要清空\n搜索历史吗？', '確定要清空\n搜索歷史嗎？'],
    ['Which calendars do you \nwant to sync?', '您想同步哪些日历？', '您想同步哪些日曆？'],
    ['Tap to add a photo', '点击添加照片', '點擊添加照片'],
    ['Next day', '次日', '次日'],
    ['add_device_msg', '您已成功加入家庭“%s”。您可点击下方按钮进入该家庭', '您已成功加入家庭「%s」。您可以點擊下面的按鈕進入該家庭'],
    ['local_calendar_update_profile_des', '选择该日历同步时，成员只可选择“%s”，是否帮你自动切换到%s？', '選擇此行事曆同步後，成員只能選擇 %s。是否為你自動切換至 %s？'],
    ['tip_input_number', '请输入1~50的数字', '請輸入1~500的數字'],
    ['recurrence_on_prefix', '的', '的'],
    ['recurrence_until_prefix', '，截止至', '，截止至'],
    ['recurrence_range_to', ' 至 ', ' 至 '],
    ['%', '%', '百分比'],
    ['repeat_ordinal', '%d号', '%d號'],
    ['repeat_every_year', '每年的', '每年的'],
    ['repeat_every_x_years', '每%d年', '每%d年的'],
    ['repeat_until', '，截止至 %s', '，直到 %s'],
    ['repeat_month_first', '%s号', '%s号'],
    ['repeat_cn_week_ordinals', '一二三四五', '一二三四五'],
    ['repeat_cn_weekdays_short', '周一,周二,周三,周四,周五,周六,周日', '週一,週二,週三,週四,週五,週六,週日'],
    ['unit_text_w', '万', '萬'],
    ['unit_text_y', '亿', '億'],
    ['unit_text_bw', '百万', undefined],
    ['ai_title_bar_beta', '测试版', '測試版'],
    ['ai_member_first_entry_dialog_badge', 'Beta', 'Beta'],
    ['Nidora', 'Nidora', 'Nidora'],
    ['Veltiro Nidora', 'VeltiroNidora', 'VeltiroNidora'],
    ['reminder_day_before_1', '1天前', '1天前'],
    ['reminder_day_before_3', '提前3天', '提前3天'],
    ['storage_room_secondary_count', '{}  {} 个物品', '{}  {} 個物品'],
    ['storage_item_form_date_placeholder', 'YYYY / MM / DD', 'YYYY / MM / DD'],
    ['Lumora', 'Lumora', 'Lumora'],
    ['Please bring up the QR code on\nthe alarm clock screen', '请在闹钟屏幕上打开二维码', '請在鬧鐘螢幕上打開 QR 碼'],
    ['third_sync_yahoo_step_title', '第1/2步：创建应用密码', '第1/2步：創建應用密碼'],
    ['Mazatlan', undefined, '馬薩特蘭'],
    ['Clear Unread Messages', undefined, '清除未讀消息'],
    ['Category', '类别', undefined],
    ['Successful transferl', undefined, undefined],
    ['Ok', undefined, undefined],
    ['OK', '好的', '好的'],
    ['unit_text_K', undefined, undefined],
    ['unit_of_time_on1', undefined, undefined],
    ['reminder_on_the_day_at', '当天 %s', undefined],
    ['voice_chat.warning_remaining', 'ⓘ 会话即将结束，剩余 @s 秒', undefined],
    ['ai_session_badge', '1/10', undefined],
    ['The user could not be found', undefined, undefined],
    ['The user could not be found.', '未找到该用户。', '未找到該用戶。'],
  ])('%j: zh_CN %j, zh_HK %j', (key, cnText, hkText) => {
    expect(cn.get(key)).toBe(cnText);
    expect(hk.get(key)).toBe(hkText);
  });

  it('keep the leading and trailing spaces that the Parts ask for', () => {
    // The optional call gives undefined for a missing key, which is not true, so these checks also
    // require the key to exist.
    expect(cn.get('icon of your Calendar')?.startsWith(' ')).toBe(true);
    expect(hk.get('icon of your Calendar')?.startsWith(' ')).toBe(true);
    expect(cn.get('3.Select the')?.endsWith(' ')).toBe(true);
    expect(hk.get('3.Select the')?.endsWith(' ')).toBe(true);
    expect(cn.get('Read at')?.endsWith(' ')).toBe(true);
    // The pattern asks for exactly two leading spaces, then a visible character, and the single
    // character … at the end; three separate dots would not match.
    expect(cn.get('Write your blessings')).toMatch(/^ {2}\S.*…$/);
    expect(hk.get('Write your blessings')).toMatch(/^ {2}\S.*…$/);
  });

  it('give the three weekday forms one text, and the two-letter meal weekdays full names', () => {
    // Equality with the "short" form is checked twice, which ties all three forms together without
    // writing the text here.
    expect(cn.get('Sunday short')).toBe(cn.get('Sunday title'));
    expect(cn.get('Sunday short')).toBe(cn.get('Su'));
    expect(hk.get('Friday short')).toBe(hk.get('Fr'));
    expect(cn.get('meal_key_64')).toBe('星期日');
    expect(hk.get('meal_key_70')).toBe('星期六');
  });

  it('keep the markers of the English text in the texts they leave open', () => {
    // The letters between braces may be absent, so {} counts as a marker just as {deviceName}
    // does. The g flag makes match return all the markers of a text in order.
    const marker = /%s|%d|@[A-Za-z]+|#[a-z]+#|\{[A-Za-z]*\}/g;
    // These keys are left out of the comparison. For the friend invitation, the zh_HK text has a
    // %s and the zh_CN text has none, so the two could not both agree with one English text.
    const otherMarkers = new Set([
      'tasks_completed_progress',
      'Name the Calendar you want to link to',
      'Name the Photo Frame you want to link to',
      'your friend invite you to its calender msg',
      'repeat_ordinal',
    ]);
    for (const [key, english] of us) {
      if (otherMarkers.has(key)) continue;
      for (const table of [cn, hk]) {
        const text = table.get(key);
        // A key that one Chinese table lacks is skipped for that table only, as a lookup would
        // take its text from elsewhere.
        if (text === undefined) continue;
        expect([key, text.match(marker) ?? []]).toEqual([key, english.match(marker) ?? []]);
      }
    }
  });

  it('follow the lookup order', () => {
    expect(lookup('zh_CN', 'Mazatlan')).toBe('馬薩特蘭');
    expect(lookup('zh_HK', 'Category')).toBe('Category');
    expect(lookup('zh_CN', 'on')).toBe('');
    // Both Chinese tables lack this key, so the search takes two steps down to the English text.
    expect(lookup('zh_CN', 'Successful transferl')).toBe('Successfully Transfer');
    expect(lookup('zh_HK', 'voice_chat.warning_remaining')).toBe('ⓘ Session will end in @s seconds');
    expect(lookup('zh_HK', 'Pacific Time')).toBe('Pacific Time');
    expect(lookup('zh_CN', 'unit_text_K')).toBe('K');
    expect(lookup('zh_HK', 'unit_text_bw')).toBe('unit_text_bw');
    // The zh_CN text of "save" is not used for zh_HK: the fallback runs from zh_CN to zh_HK and
    // not back, so the key itself is shown.
    expect(lookup('zh_HK', 'save')).toBe('save');
  });

  it('name the product as the Parts say', () => {
    expect(cn.get('checkEmail')).toContain('Veltiro');
    // The key contains a product name but its text must not, so a search through the keys does not
    // tell which texts show the name.
    expect(cn.get('Living room Nidora')).not.toMatch(/Nidora|Veltiro/);
    expect(cn.get('After you enter that code, you can invite this email to any event to add it to your Nidora')).toContain('Nidora');
    // The two tables use different names for the same key, so a replacement made across both files
    // would break one of these checks.
    expect(hk.get('After you enter that code, you can invite this email to any event to add it to your Nidora')).toContain('Veltiro');
    expect(cn.get('Calendar email')).toContain('Nidora');
    expect(hk.get('Calendar email')).toContain('Veltiro');
    expect(cn.get('Changes on Nidora are sent back to Outlook Calendar')).toContain('Veltiro');
  });
});
