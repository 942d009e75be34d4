/*
 * Checks the strict reader and the writer that defineRecord gives its record types, through
 * several of the models declared with it. The reading cases hand decoded JSON to fromJson or
 * fromValue and compare the record or the error; the writing cases send a record back through
 * toJson. The cases share no state, so their order does not matter.
 */
import { InfoBankModel } from './info_bank_model';
import { DepositModel } from './depositmodel';
import { Loandmodel1 } from './loandmodel';
import { ShareModel1 } from './sharemodel';
import { Token } from './tokenmodel';
import { VersionUpdateModel } from './versionupdate_model';
import { CheckAuthenM2 } from './checkAuthen_model';
import { FogetModel } from './foget_model';

describe('reading a service record', () => {
  it.each([
    ['an empty object leaves every field unset', {}, {}],
    ['JSON null is the same as a missing key', { token: null }, {}],
    ['an empty text stays an empty text', { token: '' }, { token: '' }],
    ['text is kept exactly, spaces and commas included', { token: ' 1,234.50 ' }, { token: ' 1,234.50 ' }],
    ['keys it does not know are ignored, whatever they hold', { token: 'a', extra: 5, more: [1] }, { token: 'a' }],
    ['keys match exactly, case included', { Token: 'a', TOKEN: 'b' }, {}],
  ])('%s', (_name, json, expected) => {
    // toEqual treats a key that holds undefined like a missing key, so this comparison cannot
    // prove that a field is absent; the next test uses `in` for that.
    expect(Token.fromJson(json)).toEqual(expected);
  });

  it('keeps an unset field distinct from an empty one', () => {
    const r = Token.fromJson({});
    expect('token' in r).toBe(false);
    expect(r.token).toBeUndefined();
  });

  // The reader throws at the first value that is not text, so a partly filled record is not
  // returned. For vandroid: 2.5 the message reads: VersionUpdateModel: "vandroid" holds a number,
  // not text.
  it.each([
    ['a number', FogetModel, { rc_code: 1 }],
    ['a number under a year key', VersionUpdateModel, { vandroid: 2.5 }],
    ['a number under an amount key', DepositModel, { deposit_balance: 1500 }],
    ['true', FogetModel, { rc_code: true }],
    ['an array', FogetModel, { rc_code: ['1'] }],
    ['an object', FogetModel, { rc_code: { a: '1' } }],
  ] as const)('fails on %s, and builds no record', (_name, type, json) => {
    expect(() => type.fromJson(json)).toThrow(TypeError);
  });

  it('reads the odd keys exactly as the service spells them', () => {
    // period_receive is not in the table, so its 'x' is skipped; respelling the key in the table
    // would leave the field unset without an error.
    expect(ShareModel1.fromJson({ period_recrieve: '12.5', period_receive: 'x' })).toEqual({ periodRecrieve: '12.5' });
    expect(Loandmodel1.fromJson({ beginning_of_contract: 'x' }).beginingOfContract).toBeUndefined();
    expect(Loandmodel1.fromJson({ begining_of_contract: '01/01/2565' }).beginingOfContract).toBe('01/01/2565');
  });

  // typeof gives 'object' for null and arrays too, so isJsonObject rules them out by name. Passed
  // straight to fromJson, ['a'] would read as an empty record.
  it.each([null, 'text', 3, ['a']])('an element that is not an object (%p) fails', (element) => {
    expect(() => Token.fromValue(element)).toThrow(TypeError);
  });

  it('reads both membership-check answers from one table', () => {
    const json = { rc_code: '1', id_card: '1100000000001', date_of_birth: '22022522' };
    expect(CheckAuthenM2.fromJson(json)).toEqual(FogetModel.fromJson(json));
  });
});

describe('writing a service record', () => {
  it('writes every key in table order, null where unset', () => {
    const written = InfoBankModel.toJson(InfoBankModel.fromJson({ bank_acc_no: '123' }));
    // Compared as a string because toEqual ignores key order.
    expect(JSON.stringify(written)).toBe('{"bank_acc_no":"123","bank_name":null,"bank_branch":null,"type_acc":null}');
  });

  it('round-trips a record read from its own writer form', () => {
    // The empty balance is the edge case: toJson uses ??, which turns undefined into null but
    // keeps ''.
    const rec = DepositModel.fromJson({ deposit_account_no: '001', deposit_balance: '' });
    expect(DepositModel.fromJson(DepositModel.toJson(rec))).toEqual(rec);
  });
});
