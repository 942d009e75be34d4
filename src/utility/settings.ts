// Settings of the build. The service addresses and the request time-out come
// from the build's environment (EXPO_PUBLIC_*), so any build can be pointed at
// another service; the defaults reach the local sandbox service. Nothing is
// read at run time. A release build refuses addresses that are not plain
// (app.config.ts), and those that are not https unless EXPO_PUBLIC_ALLOW_HTTP=1.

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

const webSiteUrl = withSlash(process.env.EXPO_PUBLIC_WEB_SITE_URL || 'http://127.0.0.1:8790/');

/** A contact office as the About page shows it. */
export interface Office {
  /** Address lines on phones; the first begins with the office's label. */
  readonly phoneLines: readonly string[];
  /** The same address, broken for the wider tablet lines. */
  readonly tabletLines: readonly string[];
  /** Phone numbers as shown and dialled, dashes included. */
  readonly phones: readonly string[];
  readonly fax: string;
  /** Extension numbers of the army line, none for a fax-only office. */
  readonly extensions: readonly string[];
}

const office = (o: Office): Office => o;

function text(value: string | undefined, fallback: string): string {
  return value?.trim() || fallback;
}

function split(value: string, at: string): string[] {
  return value
    .split(at)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function lines(value: string | undefined, fallback: string): string[] {
  return split(value?.trim() ? value : fallback, '|');
}

/** An unset setting takes the fallback; one set to blanks means none. */
function numbers(value: string | undefined, fallback: string): string[] {
  return split(value ?? fallback, ',');
}

export const Settings = {
  /** Member web service base URL, ending in "/". */
  memberServiceUrl: withSlash(process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL || 'http://127.0.0.1:8790/'),
  /** Scheme and host of the receipt server (no trailing "/"). */
  receiptUrl: withoutSlash(process.env.EXPO_PUBLIC_RECEIPT_URL || 'http://127.0.0.1:8790'),
  /** Root of the cooperative's web site, ending in "/". */
  webSiteUrl,
  /** How long a request that blocks the screen may take before it is given up. */
  requestTimeoutMs: positiveInteger(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  // The About page's contact data. Address lines are split at "|" (the line
  // breaks are the setting's), numbers at ",".
  links: {
    line: text(process.env.EXPO_PUBLIC_LINE_URL, 'http://line.example.invalid/ti/p/kestraven'),
    facebook: text(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://facebook.example.invalid/kestraven.sc'),
    /** The web site's own home page, under its root. */
    homePage: `${webSiteUrl}main.php`,
  },
  email: text(process.env.EXPO_PUBLIC_EMAIL, 'contact@kestraven.example.invalid'),
  offices: [
    office({
      phoneLines: lines(process.env.EXPO_PUBLIC_OFFICE1_LINES, 'สำนักงานใหญ่ 99/9 ถนนเคสตราเวน แขวงบางกลาง|เขตเมืองเก่า กรุงเทพมหานคร 10100'),
      tabletLines: lines(process.env.EXPO_PUBLIC_OFFICE1_TABLET_LINES, 'สำนักงานใหญ่ 99/9 ถนนเคสตราเวน แขวงบางกลาง เขตเมืองเก่า|กรุงเทพมหานคร 10100'),
      phones: numbers(process.env.EXPO_PUBLIC_OFFICE1_PHONES, '02-000-0001,02-000-0002'),
      fax: text(process.env.EXPO_PUBLIC_OFFICE1_FAX, '02-000-0009'),
      extensions: numbers(process.env.EXPO_PUBLIC_OFFICE1_EXTENSIONS, '1001,1002'),
    }),
    office({
      phoneLines: lines(process.env.EXPO_PUBLIC_OFFICE2_LINES, 'สำนักงานสาขา(1) เบรแวนท์|12/3 หมู่ 4 ถนนสายกลาง ตำบลท่าน้ำ|อำเภอเมือง จังหวัดเบรแวนท์ 20000'),
      tabletLines: lines(process.env.EXPO_PUBLIC_OFFICE2_TABLET_LINES, 'สำนักงานสาขา(1) เบรแวนท์ 12/3 หมู่ 4 ถนนสายกลาง|ตำบลท่าน้ำ อำเภอเมือง จังหวัดเบรแวนท์ 20000'),
      phones: numbers(process.env.EXPO_PUBLIC_OFFICE2_PHONES, '038-000-001'),
      fax: text(process.env.EXPO_PUBLIC_OFFICE2_FAX, '038-000-009'),
      extensions: numbers(process.env.EXPO_PUBLIC_OFFICE2_EXTENSIONS, '2001'),
    }),
    office({
      phoneLines: lines(process.env.EXPO_PUBLIC_OFFICE3_LINES, 'สำนักงานสาขา(2) ควิลลาร์น|34 ถนนหน้าค่าย ตำบลในเมือง|อำเภอเมือง จังหวัดควิลลาร์น 30000'),
      tabletLines: lines(process.env.EXPO_PUBLIC_OFFICE3_TABLET_LINES, 'สำนักงานสาขา(2) ควิลลาร์น 34 ถนนหน้าค่าย|ตำบลในเมือง อำเภอเมือง จังหวัดควิลลาร์น 30000'),
      phones: numbers(process.env.EXPO_PUBLIC_OFFICE3_PHONES, '044-000-001'),
      fax: text(process.env.EXPO_PUBLIC_OFFICE3_FAX, '044-000-009'),
      extensions: numbers(process.env.EXPO_PUBLIC_OFFICE3_EXTENSIONS, ''),
    }),
    office({
      phoneLines: lines(process.env.EXPO_PUBLIC_OFFICE4_LINES, 'สำนักงานสาขา(3) ออสเทรล 56 ถนนมิตรภาพ|อำเภอเมือง จังหวัดออสเทรล 40000'),
      tabletLines: lines(process.env.EXPO_PUBLIC_OFFICE4_TABLET_LINES, 'สำนักงานสาขา(3) ออสเทรล 56 ถนนมิตรภาพ|อำเภอเมือง จังหวัดออสเทรล 40000'),
      phones: numbers(process.env.EXPO_PUBLIC_OFFICE4_PHONES, '043-000-001'),
      fax: text(process.env.EXPO_PUBLIC_OFFICE4_FAX, '043-000-009'),
      extensions: numbers(process.env.EXPO_PUBLIC_OFFICE4_EXTENSIONS, '3001'),
    }),
    office({
      phoneLines: lines(process.env.EXPO_PUBLIC_OFFICE5_LINES, 'สำนักงานสาขา(4) ดอร์นเวล 78 ถนนเชิงดอย|อำเภอเมือง จังหวัดดอร์นเวล 50000'),
      tabletLines: lines(process.env.EXPO_PUBLIC_OFFICE5_TABLET_LINES, 'สำนักงานสาขา(4) ดอร์นเวล 78 ถนนเชิงดอย|อำเภอเมือง จังหวัดดอร์นเวล 50000'),
      phones: numbers(process.env.EXPO_PUBLIC_OFFICE5_PHONES, '053-000-001'),
      fax: text(process.env.EXPO_PUBLIC_OFFICE5_FAX, '053-000-009'),
      extensions: numbers(process.env.EXPO_PUBLIC_OFFICE5_EXTENSIONS, ''),
    }),
  ],
} as const;
