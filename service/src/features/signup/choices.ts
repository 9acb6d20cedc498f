// The lists behind the sign-up choices. Groups 1 and 2 are the site's staff: never offered.
export const GENDERS = [
  { gender_id: '1', gender_name: 'Male', stored: 'male' },
  { gender_id: '2', gender_name: 'Female', stored: 'female' },
  { gender_id: '3', gender_name: 'Other', stored: 'other' },
];

export const USER_GROUPS = [
  { user_group_id: '3', user_group_title: 'Members' },
  { user_group_id: '4', user_group_title: 'Creators' },
  { user_group_id: '5', user_group_title: 'Businesses' },
];

/** The demo community's own sign-up questions: one of each kind. */
export const DEMO_CUSTOM_FIELDS = [
  { type: 'textbox', label: 'Favourite place', description: 'Where do you like to spend your time?', mandatory: 1, options: [] },
  { type: 'textarea', label: 'About you', description: 'A few words for your profile', mandatory: 0, options: [] },
  {
    type: 'selectbox',
    label: 'How did you hear about us?',
    description: 'Choose one',
    mandatory: 1,
    options: ['A friend', 'Social media', 'A search engine', 'Somewhere else'],
  },
  { type: 'multipleselectbox', label: 'Interests', description: null, mandatory: 0, options: ['Photography', 'Travel', 'Music', 'Food', 'Sports'] },
];

/** Invitation codes of the demo site, for trying sign-up with `invitation_enabled`. */
export const DEMO_INVITATION_CODES = [{ code: 'KOVANI-WELCOME', uses_left: 1000 }];
