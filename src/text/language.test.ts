import { Language } from './language';

describe('Language.pdpa', () => {
  it.each([
    ['pdpacheckbox', 'ยอมรับเงื่อนไขและข้อกำหนด'],
    ['pdpasave', 'ยอมรับ'],
    ['pdpacancel', 'ยกเลิก'],
    ['alertpdpa', 'กรุณายอมรับเงื่อนไขและข้อกำหนด'],
    [
      'pdpa',
      'การสมัครใช้บริการ\nข้อกำหนดและเงื่อนไขการใช้งาน Mobile Application สำหรับสมาชิกสหกรณ์ออมทรัพย์เคสตราเวน',
    ],
  ])('%s', (key, text) => {
    expect(Language.pdpa(key)).toBe(text);
  });

  it('heads the terms in two lines', () => {
    expect(Language.pdpa('pdpa')?.split('\n')).toHaveLength(2);
  });

  it.each(['PDPA', 'pdpa ', ' pdpa', '', 'pdpadtail', 'PdpaDtail', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives no text for %j',
    (key) => {
      expect(Language.pdpa(key)).toBeUndefined();
    },
  );

  describe('the terms', () => {
    const terms = Language.pdpa('pdpaDtail') ?? '';

    it('are six numbered paragraphs parted by "\\n \\n" and by nothing else', () => {
      expect(terms.split('\n \n')).toHaveLength(6);
      expect(terms.match(/\n/g)).toHaveLength(10);
      expect(terms).not.toMatch(/\r|\u2028|\u2029/);
      const lines = terms.split('\n');
      expect(lines).toHaveLength(11);
      lines.forEach((line, i) => {
        if (i % 2 === 1) expect(line).toBe(' ');
        else expect(line.startsWith(`${i / 2 + 1}. `)).toBe(true);
      });
    });

    it('have nothing before the first paragraph or after the last', () => {
      expect(terms.startsWith('1. ')).toBe(true);
      expect(terms).toBe(terms.trim());
    });

    it('open with the app and the cooperative and keep the sign-up paragraph word for word', () => {
      const paragraphs = terms.split('\n \n');
      expect(paragraphs[0].startsWith('1. Mobile Application ของสหกรณ์ออมทรัพย์เคสตราเวน (สหกรณ์)')).toBe(true);
      expect(paragraphs[1]).toBe(
        '2. การเข้าใช้งานระบบข้อมูลสมาชิกจะต้องทำการสมัครเข้าใช้งานระบบและต้องเป็นสมาชิกของสหกรณ์ เท่านั้น',
      );
    });
  });
});
