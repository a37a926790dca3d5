import { BuildSettingError, defaultSettings, readBuildSettings, socketOriginOf } from './env_rules';

describe('build settings', () => {
  test('defaults apply when nothing is set', () => {
    // The defaults pass through the same checks as given values, so this also fails when a default
    // breaks its own rule.
    expect(readBuildSettings({})).toEqual(defaultSettings);
  });

  test.each([
    ['https://api.example.com/api/v1'],
    ['http://localhost:8787/api/v1'],
    ['http://127.0.0.1:8787/api/v1'],
    ['https://example.com/gateway/api/v1'],
  ])('accepts the API base %s', (value) => {
    expect(readBuildSettings({ EXPO_PUBLIC_API_BASE_URL: value }).apiBaseUrl).toBe(value);
  });

  test.each([
    ['http://api.example.com/api/v1', /https/],
    ['https://api.example.com/api/v2', /\/api\/v1/],
    ['https://api.example.com/api/v1/', /\/api\/v1/],
    ['https://api.example.com/api/v1?x=1', /\/api\/v1/],
    ['api.example.com/api/v1', /absolute/],
    ['http://10.0.2.2:8787/api/v1', /https/],
  ])('refuses the API base %s, naming the variable', (value, problem) => {
    const read = () => readBuildSettings({ EXPO_PUBLIC_API_BASE_URL: value });
    expect(read).toThrow(BuildSettingError);
    expect(read).toThrow(/^EXPO_PUBLIC_API_BASE_URL /);
    expect(read).toThrow(problem);
  });

  test.each([
    ['EXPO_PUBLIC_IP_GEO_URL', 'https://geo.example.com/lookup'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'not an address'],
    ['EXPO_PUBLIC_BUSINESS_PORTAL_URL', 'http://portal.example.com'],
    ['EXPO_PUBLIC_DEV_SMS_CODE', '12ab56'],
  ] as const)('refuses a malformed %s', (variable, value) => {
    // The space after the name in the pattern makes sure the whole variable name was matched.
    expect(() => readBuildSettings({ [variable]: value })).toThrow(new RegExp(`^${variable} `));
  });

  describe('map tile address', () => {
    const read = (value: string) => readBuildSettings({ EXPO_PUBLIC_MAP_TILE_URL: value }).mapTileUrl;

    test.each([
      [''],
      ['https://tiles.example.com/{z}/{x}/{y}.png'],
      ['https://tiles.example.com/v1/{z}/{y}/{x}?key=public'],
      ['http://127.0.0.1:8080/{z}/{x}/{y}.png'],
      ['http://localhost:8080/{z}/{x}/{y}.png'],
    ])('accepts %j', (value) => {
      expect(read(value)).toBe(value);
    });

    test.each([
      ['http://tiles.example.com/{z}/{x}/{y}.png', /https/],
      ['ftp://tiles.example.com/{z}/{x}/{y}.png', /https/],
      ['javascript:alert(1)//{z}/{x}/{y}', /https/],
      ['https://tiles.example.com/{z}/{x}.png', /\{z\}, \{x\} and \{y\}/],
      ['https://{s}.tiles.example.com/{z}/{x}/{y}.png', /no placeholder but/],
      ['tiles.example.com/{z}/{x}/{y}.png', /absolute/],
    ])('refuses %s, naming the variable', (value, problem) => {
      expect(() => read(value)).toThrow(/^EXPO_PUBLIC_MAP_TILE_URL /);
      expect(() => read(value)).toThrow(problem);
    });

    test('the attribution is taken as written, trimmed', () => {
      const settings = readBuildSettings({ EXPO_PUBLIC_MAP_ATTRIBUTION: '  © Example maps ' });
      expect(settings.mapAttribution).toBe('© Example maps');
    });
  });

  test('portal and site origins lose a trailing slash so appended paths stay clean', () => {
    const settings = readBuildSettings({ EXPO_PUBLIC_BUSINESS_PORTAL_URL: 'https://portal.example.com/' });
    expect(settings.businessPortalUrl).toBe('https://portal.example.com');
  });

  test.each([
    ['https://api.example.com/api/v1', 'https://api.example.com'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787'],
  ])('the socket origin of %s is %s', (base, origin) => {
    expect(socketOriginOf(base)).toBe(origin);
  });
});
