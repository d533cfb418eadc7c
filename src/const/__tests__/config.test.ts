/**
 * Checks how the settings object is built from environment variables, which the config module
 * reads once as it loads. Each test goes through load, which sets variables, evaluates a fresh
 * copy of the module and puts the environment back. The first test covers the defaults, the second
 * overrides, trimmed trailing slashes and the exit addresses derived from one host.
 */
const KEYS = [
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_WEB_VIEW_EXIT_HOST',
  'EXPO_PUBLIC_JPUSH_APP_KEY',
  'EXPO_PUBLIC_WEB_FRONT_HOST',
];

/**
 * Restores only the names in KEYS, so a test that passes another variable has to add it there, or
 * its value reaches later loads.
 */
function load(env: Record<string, string>) {
  const saved = KEYS.map((k) => [k, process.env[k]] as const);
  Object.assign(process.env, env);
  try {
    let config: typeof import('../config').Config | undefined;
    jest.isolateModules(() => {
      config = (require('../config') as typeof import('../config')).Config;
    });
    return config!;
  } finally {
    for (const [k, v] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was absent is deleted instead.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

test('defaults point at the local backend and hold no keys', () => {
  const c = load({});
  expect(c.apiHost).toBe('http://127.0.0.1:8080/api');
  expect(c.webFrontHost).toBe('http://127.0.0.1:8080');
  expect(c.shopOwnerWebsite).toBe('http://127.0.0.1:8080');
  expect(c.serviceTel).toBe('400-000-0000');
  expect([c.jpushAppKey, c.wechatAppId, c.miniProgramId, c.appStoreId]).toEqual(['', '', '', '']);
  expect(c.webViewExitUrls).toEqual([]);
});

test('build variables override the defaults', () => {
  const c = load({
    EXPO_PUBLIC_API_HOST: 'https://api.example.com/',
    EXPO_PUBLIC_WEB_VIEW_EXIT_HOST: 'https://m.travel.example',
    EXPO_PUBLIC_JPUSH_APP_KEY: '0123456789abcdef01234567',
    EXPO_PUBLIC_WEB_FRONT_HOST: 'https://www.example.com/',
  });
  expect([c.webFrontHost, c.shopOwnerWebsite]).toEqual([
    'https://www.example.com',
    'https://www.example.com',
  ]);
  expect(c.apiHost).toBe('https://api.example.com');
  expect(c.jpushAppKey).toBe('0123456789abcdef01234567');
  expect(c.webViewExitUrls).toEqual([
    'https://m.travel.example/',
    'https://m.travel.example/html5/',
    'https://m.travel.example/html5',
    'https://m.travel.example/html5/you/',
    'https://m.travel.example/webapp/you/foods/',
    'https://m.travel.example/webapp/vacations/tour/list',
  ]);
});
