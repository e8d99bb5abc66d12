import { Linking, Platform } from 'react-native';

import { churchHost } from '@/core/config';
import { externalUrl, openUrl } from '@/core/widgets/open-url';

const HOST = 'https://church.example';

describe('externalUrl', () => {
  it.each([
    ['https://example.org/watch?v=1', 'https://example.org/watch?v=1'],
    ['http://example.org', 'http://example.org'],
    ['HTTPS://Example.org/A', 'HTTPS://Example.org/A'],
    ['  https://example.org/padded  ', 'https://example.org/padded'],
    ['https://example.org/a b', 'https://example.org/a%20b'],
    ['mailto:office@example.org', 'mailto:office@example.org'],
    ['tel:+254700000000', 'tel:+254700000000'],
    ['sms:+254700000000', 'sms:+254700000000'],
    ['/give', `${HOST}/give`],
    ['/account/giving?year=2025', `${HOST}/account/giving?year=2025`],
    // A path that looks protocol-relative stays on the church's host.
    ['//evil.example/x', `${HOST}//evil.example/x`],
  ])('opens %j as %j', (url, opened) => {
    expect(externalUrl(url, HOST)).toBe(opened);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['file:///data/data/com.corvanta.lumora/files/x'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['content://contacts/people/1'],
    ['whatsapp://send?phone=1'],
    ['ftp://example.org/file'],
    ['https://'],
    ['https:///path-only'],
    ['mailto:'],
    ['https://example.org/\u0000x'],
    ['www.example.org'],
    ['not a link'],
    [''],
    ['   '],
  ])('ignores %j', (url) => {
    expect(externalUrl(url, HOST)).toBeNull();
  });

  it.each([[null], [undefined], [42], [{ href: 'https://example.org' }], [['https://example.org']]])(
    'ignores the non-text %j',
    (url) => {
      expect(externalUrl(url, HOST)).toBeNull();
    },
  );

  it('puts a path on the configured church host by default', () => {
    expect(externalUrl('/legal')).toBe(`${churchHost}/legal`);
    expect(churchHost.endsWith('/')).toBe(false);
  });
});

describe('openUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it('hands an accepted link to the system and ignores the rest', () => {
    openUrl('tel:+254700000000');
    openUrl('javascript:alert(1)');
    openUrl('');
    openUrl(null);
    expect(openURL.mock.calls).toEqual([['tel:+254700000000']]);
  });

  it('opens a path on the church web site', () => {
    openUrl('/app');
    expect(openURL).toHaveBeenCalledWith(`${churchHost}/app`);
  });

  it('reports nothing when the system cannot open a link', async () => {
    openURL.mockRejectedValue(new Error('No app to open it'));
    expect(() => openUrl('https://example.org')).not.toThrow();
    await Promise.resolve();
  });

  describe('in the browser', () => {
    const originalOpen = window.open;
    let windowOpen: jest.Mock;
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      windowOpen = jest.fn();
      window.open = windowOpen;
    });
    afterEach(() => {
      window.open = originalOpen;
    });

    it('opens web links in a new tab without handing it the app', () => {
      openUrl('https://example.org/x');
      expect(windowOpen).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener');
      expect(openURL).not.toHaveBeenCalled();
    });

    it('ignores what it would ignore on the phone', () => {
      openUrl('javascript:alert(1)');
      openUrl('data:text/html,x');
      expect(windowOpen).not.toHaveBeenCalled();
    });
  });
});
