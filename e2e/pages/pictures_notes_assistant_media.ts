// Screens and the pictures their layouts name; the route walk checks each is drawn.
// Only what the seeded household shows as the walk opens a screen is listed: pictures of a case
// it does not show (a synced calendar, a note with photos, a chosen member) are walked elsewhere.
import type { ScreenPictures } from './screen_pictures';

/** The assistant's collapsed bar, laid over the meal home, the recipe book and the rewards list. */
const assistantBar = ['ai_chat/ic_ai_choice_action', 'ai_chat/ic_ai_voice'];
/** The chat's title bar and input bar, as a page and as a tab. */
const assistantChat = ['ai_chat/ic_ai', 'ai_chat/ic_add_chat', 'ai_chat/ic_history', ...assistantBar];
/** The first two steps of the iCloud guides, shared by the link guide and the subscribed calendar. */
const icloudFirstSteps = ['icloud_1', 'ic_icloud_3.5', 'icloud_2', 'icloud_2.1', 'icon_tips'];

export const picturesNotesAssistantMedia: readonly ScreenPictures[] = [
  // Notes: the list (empty in the seeded household), its intro sheet and side menu, the editor.
  {
    route: '/notes',
    pictures: ['note/ic_view_01_figma', 'note/toolbar_members@2x', 'note/toolbar_more@2x', 'pic_blank'],
  },
  { route: '/notes', state: 1, pictures: ['close-normal', 'note/notes_intro_preview_figma'] },
  { route: '/notes', state: 2, pictures: ['note/ic_all_notes_figma', 'note/ic_archive_figma'] },
  { route: '/notes/archive', pictures: ['note/ic_view_01_figma', 'pic_blank'] },
  { route: '/notes/add', pictures: ['note/ic_members_figma', 'note/top@2x', 'note/ic_photo_figma'] },
  { route: '/notes/add', state: 1, pictures: ['note/ic_photo_figma', 'note/ic_camera_figma'] },

  // Calendar sync: the import hub with both tabs, the link guides and the e-mail import.
  {
    route: '/importThird',
    pictures: [
      'ic_google_cate',
      'ic_calendar3@3x',
      'ic_calendar4@3x',
      'ic_calendar@3x',
      'ic_teamsnap',
      'ic_calendar@3x(3)',
      'icon_more',
    ],
  },
  { route: '/importThird', state: 1, pictures: ['ic_calendar', 'icon_more'] },
  {
    route: '/cozi',
    pictures: ['icloud_1i', 'icloud_2i', 'icloud_3i', 'icloud_4i', 'icloud_5i', 'icloud_6i', 'icloud_7i'],
  },
  {
    route: '/thirdStep',
    pictures: [
      'sync_teamsnap_01',
      'sync_teamsnap_02',
      'sync_teamsnap_03',
      'sync_teamsnap_04',
      'sync_teamsnap_05',
    ],
  },
  {
    route: '/icloud',
    pictures: [...icloudFirstSteps, 'icloud_3', 'icloud_4', 'icloud_5_send_email', 'icloud_5'],
  },
  {
    route: '/subscribed',
    pictures: [
      ...icloudFirstSteps,
      'icloud_3_subscribed',
      'icloud_4_subscribed',
      'icloud_5_subscribed',
      'icloud_6_subscribed',
    ],
  },
  { route: '/outlookSyncReminder', pictures: ['icon_warning', 'outlook_sync_1', 'ic_like_sel'] },
  {
    route: '/icloudTwoWaySyncPage',
    pictures: [1, 2, 3, 4, 5, 6].map((row) => `icloud/icloud_step_1_${String(row)}@3x`),
  },
  {
    route: '/icloudTwoFactorAuthPage',
    pictures: [1, 2, 3, 4, 5, 6, 7].map((row) => `icloud/icloud_two_factor_auth_${String(row)}@3x`),
  },
  { route: '/emailImport', pictures: ['magic_notification', 'magic_link', 'magic_eyes'] },

  // The assistant: its page, its tab (after the first-entry dialog) and the bar it lays over pages.
  {
    route: '/aiChat',
    pictures: assistantChat,
  },
  {
    route: '/aiChat',
    state: 1,
    pictures: ['ai_chat/ic_pop_photos', 'ai_chat/ic_pop_camera', 'ai_chat/ic_pop_files'],
  },
  { route: '/aiChat', state: 2, pictures: ['ai_ic_history_comment'] },
  { route: '/aiChat', state: 3, pictures: ['ai_ic_history_edit', 'ai_ic_history_delete'] },
  {
    route: '/tab',
    state: 2,
    pictures: assistantChat,
  },
  { route: '/newVoiceChat', pictures: assistantBar },

  // Audio hub, sleep and wake.
  { route: '/audio_hub_list', pictures: ['ic_aialarm_3.5', 'ic_search_3.5'] },
  {
    route: '/audio_hub_player',
    pictures: [
      'ic_nav_back_4.0',
      'ic_vinyl_disc',
      'ic_time_3.5',
      'ic_previous_3.5',
      'ic_player_play_3.5',
      'ic_next_3.5',
      'ic_like_nor',
    ],
  },
  { route: '/sleep_wake', pictures: ['ic_aialarm_3.5'] },
  { route: '/alarm_list', pictures: ['ic_aialarm_3.5'] },
  {
    route: '/alarm_create_or_edit',
    pictures: [
      'ic_time_3.5',
      'ic_music_3.5',
      'ic_volume_3.5',
      'ic_repeat2',
      'ic_sun_clock_3.5',
      'ic_duration_3.5',
      'ic_reminder_3.5',
      'icon_arrow_down',
    ],
  },
  { route: '/sleep_step_edit', pictures: ['ic_music_3.5', 'ic_volume_3.5', 'ic_duration_3.5'] },
  { route: '/sleep_step_sound', pictures: ['ic_search_3.5'] },
  { route: '/alarm_sound', pictures: ['ic_search_3.5'] },
  { route: '/alarm_sound_search', pictures: ['ic_not_search_3.5'] },

  // Meals (the meal home shows its week view and lays the assistant's bar over it).
  {
    route: '/meals',
    pictures: ['icon_meals_shopping', 'ic_nav_add', 'switch_views', 'ic_event_type', ...assistantBar],
  },
  {
    route: '/mealPlan',
    pictures: ['icon_meal_date', 'icon_meals_category', 'icon_meal_down', 'icon_meal_note', 'ic_repeat2'],
  },
  { route: '/mealDetail', pictures: ['ic_delete2', 'icon_meals_category'] },
  { route: '/mealCategory', pictures: ['icon_meal_edit', 'icon_meal_switch_on', 'icon_meal_switch_off'] },
  { route: '/shoppingList', pictures: ['icon_meal_more'] },
  { route: '/meal/recipe', pictures: ['icon_meal_search', 'icon_meal_more'] },
  { route: '/editRecipe', pictures: ['icon_meals_category', 'icon_meal_down', 'icon_meal_dec'] },

  // Recipes.
  {
    route: '/recipeList',
    pictures: ['ic_nav_back', 'ic_nav_add', 'icon_setting', 'icon_meal_search', ...assistantBar],
  },
  { route: '/recipeDetail', pictures: ['ic_recipe_back', 'ic_recipe_edit', 'ic_recipe_del'] },
  { route: '/recipeForm', pictures: ['icon_add', 'ic_dinner', 'ic_edit_allergens', 'icon_meal_dec'] },

  // Rewards.
  {
    route: '/rewards_list',
    pictures: ['ic_nav_add', 'icon_star_black', 'ic_ledger_03', 'icon_star_2', ...assistantBar],
  },
  { route: '/rewards_home', pictures: ['icon_add_blue', 'icon_star', 'ic_celebrate'] },
  {
    route: '/add_reward',
    pictures: [
      'ic_title',
      'ic_emoji',
      'ic_up_arrow',
      'ic_sync',
      'icon_star2',
      'icon_close_black',
      'ic_type',
      'icon_note',
      'ic_description',
    ],
  },
  { route: '/add_reward', state: 1, pictures: ['close-normal', 'ic_01'] },
  { route: '/rewards_detail', pictures: ['ic_edit02_3.5', 'ic_del_3.5', 'ic_user'] },
  { route: '/redeem_rewards', pictures: ['ic_ledger_03'] },
  { route: '/give_rewards', pictures: ['ic_type@2x', 'icon_star_1', 'ic_description'] },
  { route: '/star_details', pictures: ['home_placeholder_3.5'] },

  // Storage room, its intro sheet, item screens and locations; the household's lists.
  { route: '/storageRoom', pictures: ['ic_location_3.5'] },
  { route: '/storageRoom', state: 1, pictures: ['close-normal', 'storage_room_intro_2x'] },
  { route: '/storageRoomItemDetail', pictures: ['ic_edit02_3.5', 'ic_del_3.5'] },
  {
    route: '/storageRoomItemForm',
    pictures: [
      'ic_desc_3.5',
      'ic_quantity_3.5',
      'ic_location02_3.5',
      'icon_date',
      'ic_shelf-life_3.5',
      'ic_unit_3.5',
    ],
  },
  { route: '/storageRoomLocationManage', pictures: ['ic_adds'] },
  { route: '/lists', pictures: ['ic_list'] },
  { route: '/groceryList', pictures: ['icon_nav_more', 'ic_add', 'icon_sel_nor', 'icon_edit', 'icon_close'] },

  // Photos and the sending road.
  { route: '/photos', pictures: ['icon_more6', 'ic_add'] },
  {
    route: '/filesDetail',
    pictures: ['ic_nav_add', 'ic_nav_back_4.0', 'ic_delete2', 'ic_edit', 'ic_file_play'],
  },
  {
    route: '/filesDetail',
    state: 1,
    pictures: ['icon_correct@3x', 'icon_sel_nor', 'icon_move', 'ic_copy', 'ic_delete2'],
  },
  { route: '/photosDetail', pictures: ['ic_like_nor', 'ic_share', 'ic_download'] },
  { route: '/copyPhotos', pictures: ['icon_choose_more_nor', 'icon_sel_nor'] },
  { route: '/userManagement', pictures: ['icon_tips_user_management', 'ic_link', 'icon_user', 'ic_delete2'] },
  { route: '/userManagement', state: 1, pictures: ['icon_more2_grey'] },
  { route: '/sharePhotos', pictures: ['pic_invite'] },
  { route: '/selectPhotos', pictures: ['ic_love', 'ic_pic', 'ic_camera', 'icon_sel_sel'] },
  { route: '/uploading', pictures: ['ic_delete2'] },
  { route: '/transmissionList', pictures: ['pic_blank'] },
  {
    route: '/graffiti',
    pictures: [
      'doodle_simple',
      'doodle_smooth',
      'doodle_straight',
      'doodle_rectangle',
      'doodle_circle',
      'doodle_triangle',
      'ic_delete2',
      'icon_undo',
      'icon_redo',
      'icon_pen',
      'icon_eraser',
      'icon_sel_sel3',
    ],
  },
  { route: '/graffitiRecord', pictures: ['ic_turtle', 'ic_rabbit'] },
  { route: '/trimVideo', pictures: ['icon_play'] },

  // Greeting cards.
  { route: '/createCard', pictures: ['ic_pic', 'ic_draw'] },
  { route: '/addCardMessage', pictures: ['ic_addpic', 'ic_draw', 'ic_text'] },
  { route: '/cardPreview', pictures: ['img_auto', 'img_manual'] },
  { route: '/cardSend', pictures: ['icon_love'] },
  { route: '/cardList', pictures: ['pic_blank'] },
  {
    route: '/oilPaintings',
    state: 1,
    pictures: ['figma/paintings_detail/detail_back', 'iconcast', 'oil_detail_pull_up'],
  },
  { route: '/oilPaintings', state: 2, pictures: ['figma/paintings_search/search_nav_back'] },

  // Activity, the my tab and the account screens.
  {
    route: '/tab',
    state: 4,
    pictures: [
      'icon_delete_2',
      'activity_push',
      'activity_invitation',
      'icon_user',
      'ic_ledger_03',
      'ic_rewrad_star_3.5',
      'icon_star_not',
      'pic_78px_02@2x',
      'ic_taks@2x',
    ],
  },
  {
    route: '/tab',
    state: 5,
    pictures: [
      'my_background_img',
      'icon_user',
      'ic_card',
      'ic_repeat2',
      'ic_help_center',
      'ic_app_name_3.5',
      'ic_version',
      'icon_setting',
      'icon_more',
    ],
  },
  { route: '/invitation', pictures: ['icon_user'] },
  { route: '/systemNotification', pictures: ['ic_sound'] },
  { route: '/myInfo', pictures: ['icon_user'] },
  { route: '/myInfo', state: 1, pictures: ['icon_more2_grey'] },
  { route: '/language', pictures: ['icon_sel_sel2', 'icon_sel_nor'] },
  { route: '/pushNotificationSetting', pictures: ['ic_email', 'ic_phone', 'ic_notice_3.5'] },
  { route: '/aboutUs', pictures: ['logo', 'ic_version', 'icon_fb', 'ic_website', 'icon_support'] },
  {
    route: '/IosWidgetHelpController',
    pictures: [1, 2, 3, 4].flatMap((step) =>
      [0, 1].map((i) => `ic_ios_widget_help_${String(step)}_${String(i)}`),
    ),
  },
  { route: '/cancelAccount', pictures: ['icon_sel_sel'] },
  { route: '/helpCenter', pictures: ['ic_oi_3.5', 'icon_service', 'icon_more'] },
];
