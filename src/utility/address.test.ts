import { addressFault, plainOrigin } from './address';

describe('plain addresses', () => {
  it.each([
    'https://member.example/api/',
    'http://127.0.0.1:8790',
    'https://Receipt.Example:8443',
    // "@" in a path is no user info
    'https://www.example/@coop/',
  ])('%s is plain', (value) => {
    expect(addressFault(value)).toBeNull();
  });

  it.each([
    ['https://receipt.example@other.example', 'holds user info'],
    ['https://user:secret@receipt.example/', 'holds user info'],
    ['https://@other.example', 'holds user info'],
    ['https:receipt.example@other.example', 'holds user info'],
    ['https:\\\\receipt.example@other.example', 'holds user info'],
    ['https://www.example/?x=1', 'holds a query'],
    ['https://www.example/?', 'holds a query'],
    ['https://member.example/api/#top', 'holds a fragment'],
    ['https://member.example#', 'holds a fragment'],
    [' https://receipt.example', 'holds white space or control characters'],
    ['https://receipt.example\n@other.example', 'holds white space or control characters'],
    ['receipt.example', 'is not a URL'],
    ['javascript:alert(1)', 'is not an http(s) address'],
    ['ftp://receipt.example', 'is not an http(s) address'],
  ])('%j %s', (value, fault) => {
    expect(addressFault(value)).toBe(fault);
  });

  it('the origin is scheme, host and port, as the parser reads them', () => {
    expect(plainOrigin('https://Receipt.Example:8443/')).toEqual({ origin: 'https://receipt.example:8443' });
    expect(plainOrigin('https://receipt.example@other.example')).toEqual({ fault: 'holds user info' });
  });
});
