/**
 * @jest-environment node
 */
import { addNoRedirectClient } from './android_no_redirects';

// the toolkit's MainApplication.kt, as its prebuild writes it
const TEMPLATE = `package th.coop.kestraven.member

import android.app.Application
import android.content.res.Configuration

import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative

import expo.modules.ApplicationLifecycleDispatcher

class MainApplication : Application(), ReactApplication {

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import okhttp3.OkHttpClient',
];

/**
 * Counts by splitting: a part found twice cuts the text into three pieces, and 3 - 1 = 2.
 */
function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('the redirect-free HTTP client factory in MainApplication.kt', () => {
  it('is set first thing after super.onCreate(), before React Native starts, with its imports, and nothing else changes', () => {
    const out = addNoRedirectClient(TEMPLATE);
    // The text is cut to begin at the override, so the pattern's ^ ties the factory to the very
    // next lines: super.onCreate(), one comment line, the factory, then loadReactNative.
    const body = out.slice(out.indexOf('override fun onCreate()'));
    expect(body).toMatch(
      /^override fun onCreate\(\) \{\n {4}super\.onCreate\(\)\n {4}\/\/ .*\n {4}OkHttpClientProvider\.setOkHttpClientFactory\(object : OkHttpClientFactory \{\n {6}override fun createNewNetworkModuleClient\(\): OkHttpClient =\n {8}OkHttpClientProvider\.createClientBuilder\(applicationContext\)\n {10}\.followRedirects\(false\)\n {10}\.followSslRedirects\(false\)\n {10}\.build\(\)\n {4}\}\)\n {4}loadReactNative\(this\)\n/,
    );
    // The line breaks on both sides make this count whole lines, so an import glued to its
    // neighbour would count as 0.
    for (const line of IMPORTS) expect(count(out, `\n${line}\n`)).toBe(1);
    // the imports stand with the others, before the class
    expect(out.indexOf(IMPORTS[2])).toBeLessThan(out.indexOf('class MainApplication'));
    const templateLines = TEMPLATE.split('\n');
    // Keeps the output lines whose text also occurs in the template. A template line that was
    // lost, moved or doubled, even a blank one, makes the two lists differ, while the inserted
    // lines drop out.
    expect(out.split('\n').filter((l) => templateLines.includes(l))).toEqual(templateLines);
  });

  it('is set once however often the prebuild runs, an import already there kept single', () => {
    const once = addNoRedirectClient(TEMPLATE);
    // The second run finds the factory with its marker comment and the three imports, so it has
    // nothing to insert and returns the same text.
    expect(addNoRedirectClient(once)).toBe(once);
    // One of the three imports is there beforehand, so the other two must be added without
    // repeating it.
    const withOne = TEMPLATE.replace('import android.app.Application\n', `import android.app.Application\n${IMPORTS[2]}\n`);
    const out = addNoRedirectClient(withOne);
    expect(count(out, IMPORTS[2])).toBe(1);
    expect(count(out, 'setOkHttpClientFactory(')).toBe(1);
  });

  // Each row holds a name, a broken text and the expected message. The replace() calls depend on
  // the template's exact spacing: one that matched nothing would leave a valid text, and the case
  // would fail for want of an error.
  it.each([
    ['no onCreate()', TEMPLATE.replace(/ {2}override fun onCreate[\s\S]*?\n {2}\}\n/, ''), /no onCreate\(\) opening with super\.onCreate\(\)/],
    ['an onCreate() that does something before super.onCreate()', TEMPLATE.replace('    super.onCreate()\n', '    loadReactNative(this)\n    super.onCreate()\n'), /no onCreate\(\) opening with super\.onCreate\(\)/],
    [
      'another factory already set',
      TEMPLATE.replace('    super.onCreate()\n', '    super.onCreate()\n    OkHttpClientProvider.setOkHttpClientFactory(MyFactory())\n'),
      /already sets another HTTP client factory/,
    ],
    ['no package line or import', 'class MainApplication : Application() {\n  override fun onCreate() {\n    super.onCreate()\n  }\n}\n', /no package line or imports/],
  ])('refuses a text with %s', (_name, text, message) => {
    expect(() => addNoRedirectClient(text)).toThrow(message);
  });
});
