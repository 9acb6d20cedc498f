/*
 * Checks the pure helpers behind the information step: reading texts from a member record,
 * validating them against the system switches, building the request body and merging the texts
 * back.
 */
import { infoBody, infoFromUser, validateInfo, userWithInfo } from './infoFields';

const EMPTY = infoFromUser({});

describe('the information step', () => {
  it('sends all eight texts even with every section hidden', () => {
    const system = { location_info_enabled: '0', work_info_enabled: '0', education_info_enabled: '0' };
    expect(validateInfo(system, '7', EMPTY)).toEqual({});
    // The comparison covers key order too: country first, then the fields in table order.
    expect(Object.keys(infoBody('7', EMPTY))).toEqual(['country', 'city', 'hometown', 'work_title', 'work_place', 'work_url', 'edu_major', 'edu_school', 'edu_class']);
  });

  it('requires a section only when it is shown and required', () => {
    const system = { work_info_enabled: '1', getting_started_work_required: '1', education_info_enabled: '0', getting_started_education_required: '1' };
    // The blank country fails without any switch. The title and website pass because they are not
    // blank, and education is hidden, so its required switch has no effect.
    expect(validateInfo(system, '', { ...EMPTY, work_title: 'Cook', work_url: 'x.test' })).toEqual({
      country: 'Select valid country',
      work_place: 'Enter your work place',
    });
  });

  it('fills the fields from the member record and writes them back', () => {
    const texts = infoFromUser({ user_current_city: 'Madrid', user_edu_class: 2010 });
    expect(texts.city).toBe('Madrid');
    expect(texts.edu_class).toBe('2010');
    const user = userWithInfo({ user_id: '9' }, '4', { ...texts, work_place: 'Casa' });
    expect(user).toMatchObject({ user_id: '9', user_country: '4', user_current_city: 'Madrid', user_work_place: 'Casa', user_hometown: '' });
  });
});
