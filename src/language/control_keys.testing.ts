// Keys every table holds for controls that carry no text of their own elsewhere: the developer
// switch and the accessible names of icon buttons. They come on top of each table's listed texts.
export const controlKeys = [
  'Input Password',
  'Password please',
  'wrong password',
  'Choose Env',
  'Product Env',
  'Dev Env',
  'Local Env',
  'Pre Env',
  'Custom Env',
  'Custom Url Env:',
  'Enter Custom Env',
  'User ID:',
  'Enter user ID',
  'Close',
  'Back',
  'More',
  'Expand',
  // A screen whose code cannot be loaded
  'screen_load_failed',
  // Storage room
  'upload_fail',
  'storage_item_form_shelf_life_invalid',
  // Calendar sync
  'Skip',
  'Calendar URL',
  'Sync Calendar URL',
  'Subscribed Calendar',
  'the clipboard is empty',
  // Assistant cards
  'ai_task_cannot_open',
  // Signed media views
  'signed_media_load_failed',
  'signed_media_invalid_address',
  // Meal pictures
  'Only image files can be uploaded.',
  'The image size cannot exceed 10MB.',
  // Rooms and device settings
  'Devices',
  'Device ID is null',
  'Activate Device',
  // Sleep routine player
  'Previous',
  'Pause',
  'Play',
  // The video player's own controls
  'video_playback_speed',
  'video_full_screen',
  // Photos: albums, saving and sharing, copying
  'Default File',
  'Download failed',
  'Share failed',
  'huihol,t-t8iygh insufhcient storagespace on devices.',
  // The camera
  'camera_switch',
  'camera_take_photo',
  'camera_start_recording',
  'camera_stop_recording',
  'camera_photo_mode',
  'camera_video_mode',
  'Edit Video',
  // Dragging, as a screen reader tells it
  'drag_instructions_keys',
  'drag_instructions_hold',
  'drag_picked_up',
  'drag_picked_up_unplaced',
  'drag_over_position',
  'drag_over_area',
  'drag_over_unplaced',
  'drag_not_over',
  'drag_not_over_unplaced',
  'drag_dropped_position',
  'drag_dropped',
  'drag_dropped_unplaced',
  'drag_cancelled',
  'drag_cancelled_unplaced',
  // The event editor's write to a phone calendar, refused
  'Edit local calendar failed:',
  'Add local event failed: ',
] as const;
