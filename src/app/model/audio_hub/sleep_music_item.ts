// One track of the audio hub, as far as the players read it.
import { defineRecord, jsonFields, type RecordOf } from '../../../generated/json/record_definition';

export const sleepMusicItemRecord = defineRecord({
  id: jsonFields.int(),
  templateName: jsonFields.text(),
  image: jsonFields.text(),
  audioUrl: jsonFields.text(),
});

export type SleepMusicItem = RecordOf<typeof sleepMusicItemRecord.fields>;
