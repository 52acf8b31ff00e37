// Screens and the pictures their layouts name; the route walk checks each is drawn. Only what the
// seeded household shows as the walk opens the screen (or in the walk's further state) is listed:
// a picture of an empty list, an error or another role belongs to that case's own walk.
import type { ScreenPictures } from './screen_pictures';

export const picturesCalendarTasksDevices: readonly ScreenPictures[] = [
  // The shell and sign-in.
  {
    route: '/tab',
    pictures: [
      'icon_tab_home_sel',
      'ai_chat/icon_tab_ai_nor',
      'icon_tab_activity_nor',
      'icon_tab_me_nor',
      // The home: the household switch and every module tile of the seeded owner.
      'ic_toggle_3.5',
      'ic_ledger_01',
      'ic_ledger_02',
      'ic_ledger_03',
      'ic_ledger_04',
      'ic_ledger_05',
      'ic_ledger_notes',
      'ic_ledger_recipes',
      'ic_ledger_06',
      'ic_painting',
      'ic_ledger_07',
      'ic_storage_3.5',
      'ic_anniv.3.5',
      'ic_ledger_08',
      'ic_ledger_12',
      'ic_ledger_13',
      'ic_ledger_09',
      'ic_ledger_10',
      'ic_ledger_14',
      'ic_ledger_16',
      'ic_ledger_17',
    ],
  },
  { route: '/registerEmail', pictures: ['bg_login_register', 'icon_sel_nor'] },
  { route: '/code', pictures: ['icon_redo'] },
  { route: '/questionnaire', pictures: ['icon_sel_nor'] },
  // The rewards list's header: the star and the more menu.
  { route: '/rewards_list', pictures: ['ic_star_3.5', 'icon_nav_more'] },

  // Home and profiles.
  { route: '/myCalendar', pictures: ['icon_more_top', 'pic_blank', 'ic_nav_add'] },
  { route: '/myCalendar', state: 1, pictures: ['ic_chore2', 'ic_event', 'ic_nav_close'] },
  { route: '/categories', pictures: ['ic_more'] },
  { route: '/categories', state: 1, pictures: ['gif/redeem/Drag-and-drop-sort'] },
  { route: '/categoriesEvet', pictures: ['ic_more', 'ic_sel_nor'] },
  {
    route: '/sort',
    pictures: [
      'ic_cate_photo_edit',
      'ic_user',
      'ic_birthday',
      'ic_family_role',
      'icon_more4',
      'ic_edit_allergens',
    ],
  },
  { route: '/selectGrocery', pictures: ['icon_sel_sel'] },

  // Day view, events and chores.
  {
    route: '/dayItem',
    pictures: [
      'icon_nav_more',
      'ic_nav_add',
      'ic_day_item_arrow_left',
      'ic_day_item_arrow_right',
    ],
  },
  { route: '/dayItem', state: 1, pictures: ['ic_anniv.3.5'] },
  { route: '/dayItem', state: 3, pictures: ['ic_category', 'ic_eyes'] },
  {
    route: '/dayItemSetting',
    pictures: [
      'ic_type_3.5',
      'icon_more',
      'ic_shade_weekends_3.5',
      'ic_dim_past_events_3.5',
      'ic_anniversary',
    ],
  },
  {
    route: '/addEvent',
    pictures: [
      'ic_title',
      'ic_repeat2',
      'ic_anniversary',
      'ic_user',
      'icon_add',
      'ic_clock_3.5',
      'ic_sync_3.5',
      'ic_up_arrow',
      'icon_sel_sel2',
      'icon_sel_nor',
      'ic_add',
      'ic_desc_3.5',
      'ic_location_3.5',
    ],
  },
  { route: '/addEvent', state: 1, pictures: ['icon_more2_grey', 'icon_more3', 'icon_more2'] },
  { route: '/addDinner', pictures: ['ic_repeat', 'ic_desc', 'ic_up_arrow'] },
  {
    route: '/chore',
    pictures: ['icon_nav_more', 'ic_eyes', 'icon_more3', 'icon_more2', 'icon_sel_nor', 'ic_add'],
  },
  { route: '/choreDetails', pictures: ['ic_delete2'] },
  // Opened on an event without its start: the date line's warning.
  { route: '/dayEventDetail', pictures: ['icon_tips_user_management', 'ic_edit02_3.5', 'ic_del_3.5'] },

  // Anniversaries.
  { route: '/anniversary', pictures: ['ic_nav_add'] },
  { route: '/anniversary', state: 1, pictures: ['anniversary_intro_hero_card'] },
  {
    route: '/anniversary',
    state: 2,
    pictures: ['ic_clock_3.5', 'ic_event', 'ic_birthday', 'ic_celebrate', 'ic_nav_close'],
  },
  {
    route: '/anniversaryForm',
    pictures: [
      'ic_title',
      'ic_repeat2',
      'icon_close',
      'ic_user',
      'ic_clock_3.5',
      'ic_anniversary',
      'ic_desc_3.5',
      'ic_location_3.5',
    ],
  },
  { route: '/anniversaryOnboarding', pictures: ['anniversary_intro_hero_card'] },

  // Tasks.
  {
    route: '/taskList',
    pictures: ['icon_nav_more', 'ic_nav_add', 'ic_star2_3.5', 'ic_success', 'icon_sel_nor'],
  },
  {
    route: '/addEditTask',
    pictures: [
      'ic_title',
      'ic_emoji',
      'ic_up_arrow',
      'icon_date',
      'icon_time',
      'ic_repeat2',
      'icon_star2',
      'icon_close',
      'ic_user',
      'icon_add',
      'task_detail_timer',
      'ic_flag',
      'priority_0',
      'ic_desc_3.5',
    ],
  },
  { route: '/taskTemplate', pictures: ['ic_rewrad_star_3.5', 'icon_more'] },

  // To-do views, lists and items.
  {
    route: '/todoList',
    pictures: [
      'icon_setting',
      'ic_nav_add',
      'ic_lists_01',
      'ic_lists_02',
      'ic_lists_03',
      'ic_ledger_02',
      'icon_arrow_up',
      'ic_all_profile_3.5',
    ],
  },
  { route: '/todoManage', pictures: ['ic_esl', 'ic_move@3x', 'icon_arrow_up'] },
  { route: '/todoAddOrEdit', pictures: ['ic_edit_3.5', 'icon_sel_sel3'] },
  { route: '/todoListDetail', pictures: ['ic_todo_sort', 'ic_nav_add'] },
  {
    route: '/todoTagList',
    pictures: ['icon_nav_more', 'ic_nav_add', 'gif/vegetables_1', 'gif/vegetables_2'],
  },
  { route: '/todoProfileList', pictures: ['ic_eyes2', 'pic_blank', 'ic_nav_add'] },
  { route: '/todoMyListsDetail', pictures: ['icon_nav_more', 'pic_blank', 'ic_nav_add'] },
  {
    route: '/todoItemsAddOrEdit',
    pictures: [
      'ic_title',
      'ic_desc_3.5',
      'icon_date',
      'ic_user',
      'ic_subtask_3.5',
      'ic_todo_more',
      // The sub-task section's Add and the photo grid's add cell.
      'icon_add',
      'icon_attach_file',
    ],
  },

  // Households and devices.
  {
    route: '/deviceList',
    pictures: ['ic_adds_02', 'ic_device_house', 'icon_nav_more', 'ic_smart_alarm_family', 'ic_frame'],
  },
  // Opened on its own, before the home has loaded any household.
  { route: '/home', pictures: ['ic_adds_02', 'pic_blank'] },
  {
    route: '/deviceSetup/getStarted',
    pictures: [
      'device_setup_get_started_setup_bg',
      'device_setup_get_started_setup_icon',
      'device_setup_get_started_setup_arrow',
      'device_setup_get_started_join_bg',
      'device_setup_get_started_join_icon',
      'device_setup_get_started_join_arrow',
      'device_setup_get_started_explore_bg',
      'device_setup_get_started_explore_icon',
      'device_setup_get_started_explore_arrow',
    ],
  },
  {
    route: '/deviceSetup/deviceType',
    pictures: ['device_setup_type_calendar_bg', 'device_setup_type_calendar_icon'],
  },
  {
    route: '/deviceSetup/householdEmail',
    pictures: ['device_setup_household_prefix_icon', 'device_setup_household_email_icon'],
  },
  {
    route: '/deviceSetup/householdEdit',
    pictures: ['device_setup_household_prefix_icon', 'device_setup_household_email_icon'],
  },
  {
    route: '/deviceSetup/householdSelect',
    pictures: ['device_setup_household_select_calendar_hero_image', 'ic_device_house'],
  },
  {
    route: '/deviceSetup/dormelKidsProfile',
    pictures: [
      'device_setup_kids_profile_people',
      'device_setup_kids_profile_color',
      'device_setup_kids_profile_birthday',
    ],
  },
  // The activation screen takes the arguments its household's device hands it: the linked devices walk
  // checks its pictures.
  { route: '/deviceSetup/addAlarmCode', pictures: ['ic_scan'] },
  { route: '/deviceSetup/addAlarmScan', pictures: ['saomiao', 'ic_device_code', 'ic_nav_close_white'] },
  { route: '/linkedDevices', pictures: ['ic_smart_alarm_family', 'ic_frame', 'ic_nav_add'] },
  { route: '/roomManagement', pictures: ['ic_move@3x'] },
  { route: '/devicePosition', state: 1, pictures: ['icon_sel_sel2@3x'] },
];
