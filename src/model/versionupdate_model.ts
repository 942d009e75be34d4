/*
 * Declares a record whose JSON keys equal its field names; a number such as 2.5 fails the reading.
 */
import { defineRecord, type RecordOf } from './record';

export const VersionUpdateModel = defineRecord('VersionUpdateModel', {
  viostest: 'viostest',
  vios: 'vios',
  vandroid: 'vandroid',
  fios: 'fios',
  fandroid: 'fandroid',
  uandroid: 'uandroid',
  uios: 'uios',
  msg: 'msg',
  fmsg: 'fmsg',
});
export type VersionUpdateModel = RecordOf<typeof VersionUpdateModel.fields>;
