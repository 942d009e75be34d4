// Cancels the device registration: only the PIN record goes, the
// preferences stay, and the device is registered anew from the login screen.
import React from 'react';
import { Palette } from '../mystyle/mycolor';
import { isTabletWidth } from '../mystyle/sizes';
import { dropped } from '../utility/dropped';
import { replaceAll } from '../utility/navigation';
import { ScreenState } from '../utility/screen_state';
import { frameButton, frameFixedLabel, frameHeadText, frameTextDetail, SettingsFrame } from './settings_frame';
import { SQLiteHelper } from './sqlite_helper';

const DETAIL =
  'การยกเลิกการลงทะเบียนอุปกรณ์/ลงทะเบียนใหม่ เป็นการลบข้อมูลการเปิดใช้งานของท่านที่ได้มีการใช้งานผ่านอุปกรณ์นี้ โดยระบบจะทำการลบข้อมูลออกทั้งหมด ซึ่งท่านจะสามารถเข้าใช้งานระบบได้ใหม่ หลังจากที่ท่านได้ทำการลงทะเบียน';

/**
 * Fills the slots of the shared settings frame; the one step with an effect is cancelRegistration,
 * started by the button.
 */
class _CancelUserState extends ScreenState<'CancelUser'> {
  headText(): React.ReactNode {
    return frameHeadText('Unregistered', Palette.white, 'ยกเลิกการลงทะเบียนอุปกรณ์/ลงทะเบียนใหม่');
  }

  textDetail(): React.ReactNode {
    // A single text is passed, so phones and tablets show the same paragraph.
    return frameTextDetail(DETAIL);
  }

  button(): React.ReactNode {
    return frameButton({
      testID: 'cancel-user-button',
      label: frameFixedLabel('ยกเลิกการลงทะเบียนอุปกรณ์', isTabletWidth() ? 30 : 20),
      onPress: () => {
        // A failed deletion keeps the page and the record as they were.
        this.cancelRegistration().catch(dropped('cancel registration'));
      },
    });
  }

  /**
   * Deletes first and navigates only when that has succeeded. A rejection leaves the method before
   * replaceAll, so the member stays on this page and can press again. An empty store is no failure
   * and leads to the login screen as well.
   */
  async cancelRegistration(): Promise<void> {
    const sqlite = new SQLiteHelper();
    await sqlite.deleteAllDataFromSQLite();
    // Replacing the whole stack, instead of pushing, keeps the back action from reaching a PIN
    // screen whose record has just been deleted.
    replaceAll(this.ctx, 'Login');
  }

  build(): React.ReactNode {
    return (
      <SettingsFrame
        ctx={this.ctx}
        testID="screen-CancelUser"
        title="ยกเลิกรหัส"
        headText={this.headText()}
        textDetail={this.textDetail()}
        button={this.button()}
      />
    );
  }
}

export const CancelUser = _CancelUserState;
