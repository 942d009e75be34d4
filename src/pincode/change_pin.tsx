// Explains the PIN change and starts it; the page itself changes nothing.
import React from 'react';
import { argb } from '../mystyle/mycolor';
import { heightAtLeast, isTabletWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { push } from '../utility/navigation';
import { ScreenState } from '../utility/screen_state';
import { frameButton, frameHeadText, frameTextDetail, SettingsFrame } from './settings_frame';

/**
 * The phone and tablet texts are separate constants because they are not identical;
 * cancel_user.test.tsx expects each one exactly, so a change here needs the same change there.
 */
const DETAIL_PHONE =
  'เปลี่ยนรหัส PIN Code คือการเปลี่ยนรหัสการเข้าใช้งานระบบ 6 หลัก โดยท่านสามารถกำหนดรหัสเป็นตัวเลข 6 หลัก ... โดยจะเริ่มต้นด้วย การใส่รหัส PIN Code เดิม , ใส่รหัส PIN Code ใหม่ และยืนยัน PIN Code ... จึงเสร็จสิ้นกระบวนการ';
const DETAIL_TABLET =
  'เปลี่ยนรหัส PIN Code คือการเปลี่ยนรหัสการเข้าใช้งานระบบs 6 หลัก โดยท่านสามารถกำหนดรหัสเป็นตัวเลข 6 หลัก ... โดยจะเริ่มต้นด้วย การใส่รหัส PIN Code เดิม , ใส่รหัส PIN Code ใหม่ และยืนยัน PIN Code ... จึงเสร็จสิ้นกระบวนการ';
const BUTTON_LABEL = 'เปลี่ยนรหัส PIN Code';

/**
 * build puts the page together from the three methods above it and hands the pieces to
 * SettingsFrame, which lays them out.
 */
class _ChangePinState extends ScreenState<'ChangePin'> {
  headText(): React.ReactNode {
    return frameHeadText('Change PIN Code', argb(0xff64b5f6), 'เปลี่ยนรหัส PIN Code');
  }

  textDetail(): React.ReactNode {
    return frameTextDetail(DETAIL_PHONE, DETAIL_TABLET);
  }

  button(): React.ReactNode {
    // The width is read each time the button is built, so a redraw after a resize picks the
    // matching size. On a screen 1000 high the button is at least 65 high on a phone and 50 on a
    // tablet.
    const tablet = isTabletWidth();
    return frameButton({
      testID: 'change-pin-button',
      ...heightAtLeast(tablet ? 0.05 : 0.065),
      label: tablet ? Textscale.scalewhiteH20(BUTTON_LABEL) : Textscale.scalewhiteH13(BUTTON_LABEL),
      // Pushing leaves this page underneath, so going back from the old-PIN screen returns here,
      // and another press opens a fresh one.
      onPress: () => push(this.ctx, 'ChangePincoded'),
    });
  }

  build(): React.ReactNode {
    return (
      <SettingsFrame
        ctx={this.ctx}
        testID="screen-ChangePin"
        title="การตั้งค่า"
        headText={this.headText()}
        textDetail={this.textDetail()}
        button={this.button()}
      />
    );
  }
}

export const ChangePin = _ChangePinState;
