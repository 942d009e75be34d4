// PIN creation: six digits, a short wait, then the confirmation screen.
import { pick } from '../mystyle/sizes';
import { replaceAll } from '../utility/navigation';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { REGISTER_BANNER } from './pin_banner';
import { PinEntryState, type PinLook, type PinScreenLook } from './pin_screen';

const PHONE: PinLook = {
  banner: REGISTER_BANNER.phone,
  bannerGap: 0.05,
  prompt: { size: { factor: 1.3 } },
  promptGap: 20,
  keypad: Numpad,
};

/**
 * Narrow starts from PHONE and overrides the banner, prompt size and prompt gap; the 0.05 banner
 * gap and the keypad carry over.
 */
const LOOK: PinScreenLook = {
  prompt: 'Create PIN Code - กำหนด PIN Code 6 หลัก',
  layouts: {
    phone: PHONE,
    narrow: { ...PHONE, banner: pick(REGISTER_BANNER, 'narrow'), prompt: { size: { factor: 1.0 } }, promptGap: 10 },
    tablet: {
      banner: REGISTER_BANNER.tablet,
      bannerGap: 0.1,
      prompt: { size: { factor: 2.0 }, medium: true },
      promptGap: 10,
      keypad: NumpadTablet,
    },
  },
};

class _PincodedState extends PinEntryState<'RegisterPincoded'> {
  protected readonly freshScreen = 'RegisterPincoded';
  protected readonly look = LOOK;

  protected async entered(entry: string): Promise<void> {
    if (!(await this.waitDialog(1000))) return;
    // The new PIN isn't stored yet: it travels as a route parameter, as text, so 012345 keeps its
    // zero. Replacing the whole stack leaves no creation screen to go back to.
    replaceAll(this.ctx, 'ConfirmPincoded', { pincode: entry });
  }
}

/**
 * pincoded.tsx uses the same class name, so the export tells the two screens apart.
 */
export const RegisterPincoded = _PincodedState;
