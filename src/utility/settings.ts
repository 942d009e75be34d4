// Settings of the build. The service addresses and the request time-out come
// from the build's environment (EXPO_PUBLIC_*), so any build can be pointed at
// another service; the defaults reach the local sandbox service. Nothing is
// read at run time. A release build refuses addresses that are not https
// (app.config.js) unless EXPO_PUBLIC_ALLOW_HTTP=1.

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function positiveInteger(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}

export const Settings = {
  /** Member web service base URL, ending in "/". */
  memberServiceUrl: withSlash(process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL || 'http://127.0.0.1:8790/'),
  /** Scheme and host of the receipt server (no trailing "/"). */
  receiptUrl: withoutSlash(process.env.EXPO_PUBLIC_RECEIPT_URL || 'http://127.0.0.1:8790'),
  /** Root of the cooperative's web site, ending in "/". */
  webSiteUrl: withSlash(process.env.EXPO_PUBLIC_WEB_SITE_URL || 'http://127.0.0.1:8790/'),
  /** How long a request that blocks the screen may take before it is given up. */
  requestTimeoutMs: positiveInteger(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  links: {
    line: 'http://line.example.invalid/ti/p/kestraven',
    facebook: 'https://facebook.example.invalid/kestraven.sc',
    homePage: 'http://127.0.0.1:8790/main.php',
  },
  email: 'contact@kestraven.example.invalid',
  offices: [
    {
      phoneLines: ['สำนักงานใหญ่ 99 ถนนเคสตราเวน แขวงกลาง', 'เขตเมือง กรุงเทพฯ 10100'],
      tabletLines: ['สำนักงานใหญ่ 99 ถนนเคสตราเวน แขวงกลาง เขตเมือง กรุงเทพฯ 10100'],
      phones: ['02-000-0001', '02-000-0002'],
      fax: '02-000-0009',
      extensions: ['1001', '1002'],
    },
    {
      phoneLines: ['สำนักงานสาขา(1) เบรแวนท์', '12 ถนนสาขาหนึ่ง', 'จังหวัดเบรแวนท์ 20000'],
      tabletLines: ['สำนักงานสาขา(1) เบรแวนท์ 12 ถนนสาขาหนึ่ง', 'จังหวัดเบรแวนท์ 20000'],
      phones: ['038-000-001'],
      fax: '038-000-009',
      extensions: ['2001'],
    },
    {
      phoneLines: ['สำนักงานสาขา(2) ควิลลาร์น', '34 ถนนสาขาสอง', 'จังหวัดควิลลาร์น 30000'],
      tabletLines: ['สำนักงานสาขา(2) ควิลลาร์น 34 ถนนสาขาสอง', 'จังหวัดควิลลาร์น 30000'],
      phones: ['044-000-001'],
      fax: '044-000-009',
      extensions: [],
    },
    {
      phoneLines: ['สำนักงานสาขา(3) ออสเทรล', '56 ถนนสาขาสาม จังหวัดออสเทรล 40000'],
      tabletLines: ['สำนักงานสาขา(3) ออสเทรล 56 ถนนสาขาสาม', 'จังหวัดออสเทรล 40000'],
      phones: ['043-000-001'],
      fax: '043-000-009',
      extensions: ['3001'],
    },
    {
      phoneLines: ['สำนักงานสาขา(4) ดอร์นเวล', '78 ถนนสาขาสี่ จังหวัดดอร์นเวล 50000'],
      tabletLines: ['สำนักงานสาขา(4) ดอร์นเวล 78 ถนนสาขาสี่', 'จังหวัดดอร์นเวล 50000'],
      phones: ['053-000-001'],
      fax: '053-000-009',
      extensions: [],
    },
  ],
} as const;
