/*
 * Checks the sign-up rules as plain functions, without rendering a form. Raw field definitions go
 * through readCustomFields, settings through shownFields, and both results feed validateSignUp and
 * signUpBody. The fixture state passes validation when only names and gender are shown, so a case
 * changes just what it is about.
 */
import { readCustomFields } from './customFields';
import { EMPTY_TEXTS, readBirthdate, shownFields, signUpBody, validateSignUp, type SignUpState } from './signUpForm';

const DEVICE = { device_name: null, device_type: 'A', device_os_version: null };

/**
 * Field 2 has a numeric id on purpose: it must come out as the text '2', or its key and its entry
 * in the state's values would not match. Fields 1 and 2 are mandatory, 3 and 4 are not, so both
 * outcomes of the required check occur.
 */
const FIELDS = readCustomFields([
  { field_id: '1', type: 'textbox', label: 'Quote', mandatory: '1' },
  { field_id: 2, type: 'selectbox', label: 'Source', mandatory: '1', options: ['Friend', 'Web'] },
  { field_id: '3', type: 'multipleselectbox', label: 'Interests', mandatory: '0', options: ['A', 'B', 'C'] },
  { field_id: '4', type: 'selectbox', label: 'Optional pick', mandatory: '0', options: ['X'] },
]);

/**
 * Overrides replace whole top-level entries. Passing texts drops all the default texts, so a case
 * that changes one of them has to spread state().texts itself.
 */
function state(overrides: Partial<SignUpState> = {}): SignUpState {
  return {
    texts: { ...EMPTY_TEXTS, first_name: 'Nora', last_name: 'New', username: 'nora', email: 'n@x.test', password: 'secret', birthdate: '2001-03-07' },
    gender: '2',
    userGroup: '',
    newsletter: false,
    fields: FIELDS,
    values: { '1': 'Carpe diem', '2': '0', '3': [], '4': null },
    ...overrides,
  };
}

describe('custom field definitions', () => {
  it('keeps every field with an id in order; one it cannot draw shows nothing, asks nothing and is sent as null', () => {
    const fields = readCustomFields([
      { field_id: '1', type: 'colourpicker', label: 'Colour', mandatory: '1' },
      { type: 'textbox', label: 'No id' },
      { field_id: '2', type: 'textbox' },
      { field_id: '3', type: 'selectbox', label: 'No options' },
      'not a record',
      { field_id: '4', type: 'textarea', label: 'About', description: 'Tell us', mandatory: '1' },
    ]);
    // Fields 1 to 3 fail for different reasons: unknown kind, missing label, no options. Field 1
    // is mandatory in the definition yet reads as not required, since nobody could answer it.
    expect(fields.map((field) => [field.id, field.kind, field.required])).toEqual([
      ['1', 'none', false],
      ['2', 'none', false],
      ['3', 'none', false],
      ['4', 'textarea', true],
    ]);
    expect(fields[3]).toEqual({ id: '4', kind: 'textarea', label: 'About', description: 'Tell us', required: true, options: [] });
    const values = { '4': 'Hi' };
    // No entry exists for ids 1 to 3; validation takes them as null and passes them because they
    // are not required.
    expect(validateSignUp(state({ fields, values }), shownFields({}))).toEqual({});
    const body = signUpBody(state({ fields, values }), shownFields({}), DEVICE);
    expect(Object.keys(body).filter((key) => key.startsWith('fld_'))).toEqual(['fld_1', 'fld_2', 'fld_3', 'fld_4']);
    expect([body.fld_1, body.fld_2, body.fld_3, body.fld_4]).toEqual([null, null, null, 'Hi']);
    expect(readCustomFields({ data: 'no list' })).toEqual([]);
  });
});

describe('sign-up validation', () => {
  // Neither genders_disabled nor show_usernames_enabled is set, and these two hide their fields
  // when true, so gender and names count as shown here.
  const everything = shownFields({ invitation_enabled: '1', activation_enabled: '1', activation_type: 'sms', age_restriction: '1', select_user_group_enabled: '1' });

  it('names every empty shown field, custom fields with their label', () => {
    // With no values at all, only the mandatory fields 1 and 2 are reported; the optional 3 and 4
    // stay out of the result.
    const errors = validateSignUp(state({ texts: EMPTY_TEXTS, gender: '', values: {} }), everything);
    expect(errors).toEqual({
      invitation_code: 'Enter valid invitation code',
      first_name: 'Enter valid first name',
      last_name: 'Enter valid last name',
      username: 'Enter valid username',
      email: 'Enter valid email',
      phone: 'Enter valid phone',
      password: 'Enter valid password',
      gender: 'Select valid gender',
      birth_date: 'Select valid birthdate',
      custom_user_group: 'Select valid user group',
      fld_1: 'Enter valid Quote',
      fld_2: 'Select valid Source',
    });
  });

  it('asks nothing of hidden fields', () => {
    const hidden = shownFields({ show_usernames_enabled: '1', genders_disabled: '1', activation_type: 'email' });
    const texts = { ...EMPTY_TEXTS, username: 'nora', email: 'n@x.test', password: 'secret' };
    expect(validateSignUp(state({ texts, gender: '' }), hidden)).toEqual({});
  });

  it.each([['2001-02-30'], ['07/03/2001'], ['']])('refuses the birthdate %p', (birthdate) => {
    // '2001-02-30' has the right shape but rolls over to 2 March, so the calendar check refuses
    // it; the other two already fail the pattern.
    expect(validateSignUp(state({ texts: { ...state().texts, birthdate } }), everything).birth_date).toBe('Select valid birthdate');
  });
});

describe('sign-up body', () => {
  it('sends every key, hidden ones empty, the birthdate in parts and the custom values as kept', () => {
    const shown = shownFields({ age_restriction: '1', newsletter_consent: '1' });
    // Choices travel as positions: '1' stands for "Web" in field 2, and ['0', '2'] for "A" and "C"
    // in field 3.
    const body = signUpBody(state({ newsletter: true, values: { '1': 'Carpe diem', '2': '1', '3': ['0', '2'], '4': null } }), shown, DEVICE);
    expect(body).toEqual({
      invitation_code: '',
      first_name: 'Nora',
      last_name: 'New',
      username: 'nora',
      email: 'n@x.test',
      phone: '',
      password: 'secret',
      gender: '2',
      custom_user_group: '',
      birth_month: '3',
      birth_day: '7',
      birth_year: '2001',
      fld_1: 'Carpe diem',
      fld_2: '1',
      fld_3: ['0', '2'],
      fld_4: null,
      newsletter_agree: '1',
      ...DEVICE,
    });
  });

  it('leaves the birthdate and the names out when the site hides them', () => {
    // The state still holds a name and a birthdate, which shows that the switches, not missing
    // input, empty these keys.
    const body = signUpBody(state(), shownFields({ show_usernames_enabled: '1' }), DEVICE);
    expect([body.first_name, body.last_name, body.birth_month, body.birth_day, body.birth_year, body.newsletter_agree]).toEqual(['', '', '', '', '', '0']);
  });

  it('reads only real days', () => {
    expect(readBirthdate('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
    expect(readBirthdate('2023-02-29')).toBeNull();
  });
});

