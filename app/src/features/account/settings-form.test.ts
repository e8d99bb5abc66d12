import { readProfile } from '@/data/account/profile-queries';
import { formFromProfile, settingsBody, topicOn, withTopic } from '@/features/account/settings-form';

describe('formFromProfile', () => {
  it('fills texts with "" and choices with none when the profile has nothing', () => {
    expect(formFromProfile(readProfile({ city: null, gender: '  ' }))).toEqual({
      city: '',
      occupation: '',
      address: '',
      gender: null,
      maritalStatus: null,
      notify: {},
    });
  });
});

describe('settingsBody', () => {
  const form = formFromProfile(
    readProfile({
      city: 'Nairobi',
      gender: 'female',
      notify: { live: false, devotional: true, sermons: true, events: true, giving: true, news: false },
    }),
  );

  it('sends the texts trimmed, the choices as they are and the whole topic map', () => {
    const body = settingsBody({ ...form, city: '  Kilimani \n', address: ' ', occupation: 'Nurse ' });
    expect(body).toEqual({
      city: 'Kilimani',
      occupation: 'Nurse',
      address: '',
      gender: 'female',
      maritalStatus: null,
      notify: { live: false, devotional: true, sermons: true, events: true, giving: true, news: false },
    });
  });

  it('flipping one topic keeps the others in the map it sends', () => {
    const body = settingsBody(withTopic(form, 'live', true));
    expect(body.notify).toEqual({
      live: true,
      devotional: true,
      sermons: true,
      events: true,
      giving: true,
      news: false,
    });
    // The form it was made from is left as it was.
    expect(form.notify.live).toBe(false);
  });
});

describe('topicOn', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('%p reads as %p', (value, on) => {
    expect(topicOn({ live: value }, 'live')).toBe(on);
  });
});
