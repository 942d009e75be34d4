// PIN creation: six digits, a short wait, then the confirmation screen.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Palette } from '../mystyle/mycolor';
import { displayWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { replaceAll } from '../utility/navigation';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { PinBanner, registerBanner } from './pin_banner';
import { PinEntryState, PinPrompt } from './pin_screen';

const PROMPT = 'Create PIN Code - กำหนด PIN Code 6 หลัก';

class _PincodedState extends PinEntryState<'RegisterPincoded'> {
  protected readonly freshScreen = 'RegisterPincoded';

  protected async entered(entry: string): Promise<void> {
    if (!(await this.waitDialog(1000))) return;
    replaceAll(this.ctx, 'ConfirmPincoded', { pincode: entry });
  }

  header(): React.ReactNode {
    return <PinBanner {...registerBanner(false)} />;
  }

  headerTablet(): React.ReactNode {
    return <PinBanner {...registerBanner(true)} />;
  }

  pinDialog(): React.ReactNode {
    const wide = displayWidth() > 320;
    return (
      <PinPrompt prompt={Textscale.scale(PROMPT, wide ? 1.3 : 1.0, Palette.black)} gap={wide ? 20 : 10}>
        <Numpad length={this.length} onChange={this.onChange} />
      </PinPrompt>
    );
  }

  pinDialogTablet(): React.ReactNode {
    return (
      <PinPrompt prompt={Textscale.scale(PROMPT, 2.0, Palette.black, { style: styles.medium })} gap={10}>
        <NumpadTablet length={this.length} onChange={this.onChange} />
      </PinPrompt>
    );
  }

  buildPhon(): React.ReactNode {
    return this.pinPage(this.header(), 0.05, this.pinDialog());
  }

  buildTablet(): React.ReactNode {
    return this.pinPage(this.headerTablet(), 0.1, this.pinDialogTablet());
  }
}

export const RegisterPincoded = _PincodedState;

const styles = StyleSheet.create({
  medium: { fontWeight: '500' },
});
