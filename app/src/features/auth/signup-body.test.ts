import { signupBody } from '@/features/auth/signup-body';

const typed = {
  fullName: '  Neema Achieng ',
  email: ' neema@example.org ',
  phone: '',
  password: ' pass word ',
};

describe('signupBody', () => {
  it('trims the texts, keeps the password as typed and sends the keys in order', () => {
    const body = signupBody(typed, { country: 'UG' });
    expect(Object.keys(body)).toEqual([
      'fullName',
      'email',
      'phone',
      'password',
      'country',
      'phoneCountry',
      'acceptTerms',
    ]);
    expect(body).toEqual({
      fullName: 'Neema Achieng',
      email: 'neema@example.org',
      phone: null,
      password: ' pass word ',
      country: 'UG',
      phoneCountry: 'UG',
      acceptTerms: true,
    });
  });

  it.each([
    ['', null],
    ['   ', null],
    [' +254 700 000 001 ', '+254 700 000 001'],
  ])('phone %j is sent as %j', (phone, expected) => {
    expect(signupBody({ ...typed, phone }, {}).phone).toBe(expected);
  });

  it.each([[{}], [{ country: null }]])('falls back to KE without a country text (%j)', (church) => {
    const body = signupBody(typed, church);
    expect([body.country, body.phoneCountry]).toEqual(['KE', 'KE']);
  });
});
