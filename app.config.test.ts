import { checkReleaseAddresses } from './app.config';

const HTTPS = {
  EXPO_PUBLIC_MEMBER_SERVICE_URL: 'https://member.example/api/',
  EXPO_PUBLIC_RECEIPT_URL: 'https://receipt.example',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://www.example/',
};

describe('release builds and plain http', () => {
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['a release without address settings', { NODE_ENV: 'production' }, /MEMBER_SERVICE_URL[\s\S]*RECEIPT_URL[\s\S]*WEB_SITE_URL/],
    ['a release with every address https', { NODE_ENV: 'production', ...HTTPS }, null],
    ['a release with one http address', { NODE_ENV: 'production', ...HTTPS, EXPO_PUBLIC_RECEIPT_URL: 'http://receipt.example' }, /RECEIPT_URL="http:\/\/receipt.example"/],
    ['a release with a scheme-less address', { NODE_ENV: 'production', ...HTTPS, EXPO_PUBLIC_WEB_SITE_URL: 'www.example/' }, /WEB_SITE_URL/],
    ['a sandbox release that allows http', { NODE_ENV: 'production', EXPO_PUBLIC_ALLOW_HTTP: '1' }, null],
    ['an allowance other than "1"', { NODE_ENV: 'production', EXPO_PUBLIC_ALLOW_HTTP: 'true' }, /MEMBER_SERVICE_URL/],
    ['a development build', { NODE_ENV: 'development' }, null],
    ['user info in an https address', { NODE_ENV: 'production', ...HTTPS, EXPO_PUBLIC_RECEIPT_URL: 'https://receipt.example@other.example' }, /RECEIPT_URL="https:\/\/receipt.example@other.example" \(holds user info\)/],
    ['a query', { NODE_ENV: 'production', ...HTTPS, EXPO_PUBLIC_WEB_SITE_URL: 'https://www.example/?lang=th' }, /WEB_SITE_URL=.*\(holds a query\)/],
    ['a fragment', { NODE_ENV: 'production', ...HTTPS, EXPO_PUBLIC_MEMBER_SERVICE_URL: 'https://member.example/api/#' }, /MEMBER_SERVICE_URL=.*\(holds a fragment\)/],
    ['user info where http is allowed', { NODE_ENV: 'production', EXPO_PUBLIC_ALLOW_HTTP: '1', EXPO_PUBLIC_RECEIPT_URL: 'http://127.0.0.1:8790@other.example' }, /RECEIPT_URL=.*\(holds user info\)/],
  ])('%s', (_name, env, refusal) => {
    const check = () => checkReleaseAddresses(env);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });

  it('names only the settings that are not https', () => {
    let message = '';
    try {
      checkReleaseAddresses({ NODE_ENV: 'production', ...HTTPS, EXPO_PUBLIC_RECEIPT_URL: 'http://r' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('EXPO_PUBLIC_RECEIPT_URL');
    expect(message).not.toMatch(/MEMBER_SERVICE_URL|WEB_SITE_URL/);
  });
});
