import { launchQueryParam } from './launch-query';

// A public page opened by a link reads its value from the address bar (phones have none).

describe('launchQueryParam', () => {
  it.each([
    ['/confirm?email=baru%40sorvi.id', 'baru@sorvi.id'],
    ['/confirm?email=dewi%2Bkerja%40sorvi.id', 'dewi+kerja@sorvi.id'],
    ['/confirm?email=a%40sorvi.id&email=b%40sorvi.id', 'a@sorvi.id'],
    ['/confirm?nip=1001', undefined],
    ['/confirm', undefined],
  ])('reads the address in %s as %s', (address, email) => {
    window.history.replaceState(null, '', address);
    expect(launchQueryParam('email')).toBe(email);
  });
});
