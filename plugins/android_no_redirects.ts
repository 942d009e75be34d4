// Requests follow no redirect on Android either. The browser honours
// fetch's `redirect: 'error'`; React Native's own networking (OkHttp, behind
// XMLHttpRequest, and fetch in a build that keeps React Native's) follows
// redirects whatever the request says, https to http included, and sends a
// 307 or 308's POST body on to the new address. The toolkit builds every
// such client, its own fetch's included, from one factory the app may set:
// the standard client, redirects off. Built on the standard builder, it keeps
// the cookie-jar container both networking modules take it to have.
import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import okhttp3.OkHttpClient',
];

const SET_FACTORY = 'OkHttpClientProvider.setOkHttpClientFactory(';
const MARK = '// no redirect is followed: a 3xx is the answer, and no body goes on to another address';

function factory(indent: string): string {
  return [
    MARK,
    `${SET_FACTORY}object : OkHttpClientFactory {`,
    '  override fun createNewNetworkModuleClient(): OkHttpClient =',
    '    OkHttpClientProvider.createClientBuilder(applicationContext)',
    '      .followRedirects(false)',
    '      .followSslRedirects(false)',
    '      .build()',
    '})',
  ]
    .map((line) => indent + line + '\n')
    .join('');
}

// the factory must be in place before React Native starts and builds its client
const ON_CREATE = /^[ \t]*override fun onCreate\(\)[ \t]*\{[ \t]*\n([ \t]*)super\.onCreate\(\)[ \t]*\n/m;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Sets the redirect-free client factory in a MainApplication.kt text, at the
 * start of onCreate, with the imports it needs. A text that already sets it
 * is left as it is; one that sets another factory, or has no onCreate opening
 * with super.onCreate(), is refused.
 */
export function addNoRedirectClient(source: string): string {
  let text = source;
  if (text.includes(SET_FACTORY)) {
    if (!text.includes(MARK)) {
      throw new Error('MainApplication.kt already sets another HTTP client factory: follow no redirect in that one instead');
    }
  } else {
    const onCreate = ON_CREATE.exec(text);
    if (!onCreate) {
      throw new Error('MainApplication.kt has no onCreate() opening with super.onCreate(): nowhere to set the HTTP client factory');
    }
    const at = onCreate.index + onCreate[0].length;
    text = text.slice(0, at) + factory(onCreate[1]) + text.slice(at);
  }
  const missing = IMPORTS.filter((line) => !new RegExp(`^${escaped(line)}[ \\t]*$`, 'm').test(text));
  if (missing.length > 0) {
    const lines = [...text.matchAll(/^(?:import|package) .*$/gm)];
    const last = lines[lines.length - 1];
    if (!last) throw new Error('MainApplication.kt has no package line or imports to add the HTTP client imports after');
    const at = last.index + last[0].length;
    text = `${text.slice(0, at)}\n${missing.join('\n')}${text.slice(at)}`;
  }
  return text;
}

const withNoRedirects: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`MainApplication is ${mod.modResults.language}, not Kotlin: the HTTP client factory is written in Kotlin`);
    }
    mod.modResults.contents = addNoRedirectClient(mod.modResults.contents);
    return mod;
  });

export default withNoRedirects;
