// Lint rules for the forms of accessibility props that read well in React Native but do nothing,
// or the wrong thing, on react-native-web. Each rule refuses one form and names the one that works
// on every platform.

/** The name of a JSX element (`Pressable`, `Text`), or '' for member expressions. */
const elementName = (opening) => (opening.name.type === 'JSXIdentifier' ? opening.name.name : '');

/** The attribute `name` of a JSX opening element, if written out. */
const attribute = (opening, name) =>
  opening.attributes.find((attr) => attr.type === 'JSXAttribute' && attr.name.type === 'JSXIdentifier' && attr.name.name === name);

const hasSpread = (opening) => opening.attributes.some((attr) => attr.type === 'JSXSpreadAttribute');

/** The literal a JSX attribute holds (`"x"`, `{false}`, `{'x'}`), or undefined for expressions. */
function literalValue(attr) {
  if (!attr) return undefined;
  if (attr.value === null) return true;
  if (attr.value.type === 'Literal') return attr.value.value;
  if (attr.value.type === 'JSXExpressionContainer' && attr.value.expression.type === 'Literal') return attr.value.expression.value;
  return undefined;
}

/** Local names under which `names` of react-native are imported in this file. */
function reactNativeNames(context, names) {
  const local = new Set();
  for (const node of context.sourceCode.ast.body) {
    if (node.type !== 'ImportDeclaration' || node.source.value !== 'react-native') continue;
    for (const specifier of node.specifiers) {
      if (specifier.type === 'ImportSpecifier' && names.includes(specifier.imported.name)) local.add(specifier.local.name);
    }
  }
  return local;
}

const PRESSABLES = ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'];

/** A pressable of react-native is a control: it has a role, and on the web a tab stop. */
const pressableRole = {
  meta: {
    type: 'problem',
    docs: { description: 'A Pressable is a control with a role; a surface that only repeats a nearby control is a PressArea.' },
    messages: {
      noRole:
        'A Pressable is a tab stop on the web: give it a role (and a name), or use PressArea (@/views/PressArea) for a surface whose press a named control nearby also offers.',
      notFocusable:
        '`{{prop}}={false}` leaves a Pressable a tab stop on the web (react-native-web keeps tabindex=0): use PressArea (@/views/PressArea) for what is not a control.',
    },
    schema: [],
  },
  create(context) {
    let pressables;
    return {
      Program() {
        pressables = reactNativeNames(context, PRESSABLES);
      },
      JSXOpeningElement(node) {
        if (!pressables.has(elementName(node))) return;
        const off = ['focusable', 'accessible'].find((prop) => literalValue(attribute(node, prop)) === false);
        if (off) context.report({ node, messageId: 'notFocusable', data: { prop: off } });
        else if (!attribute(node, 'accessibilityRole') && !attribute(node, 'role') && !hasSpread(node)) context.report({ node, messageId: 'noRole' });
      },
    };
  },
};

// What react-native-web renders without a role, and what it understands instead.
const WEB_ROLES = { imagebutton: 'button', keyboardkey: 'button' };

/** Roles and states that react-native-web drops. */
const webAccessibility = {
  meta: {
    type: 'problem',
    docs: { description: 'Accessibility props in the forms react-native-web renders.' },
    messages: {
      role: 'role "{{role}}" renders no role on the web: use "{{instead}}".',
      state: 'react-native-web drops accessibilityState: pass aria-selected, aria-checked, aria-expanded, aria-busy, aria-disabled or aria-pressed.',
      hidden: '`{{prop}}` does not hide anything on the web: use aria-hidden (it hides on the phones as well).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        for (const prop of ['accessibilityRole', 'role']) {
          const role = literalValue(attribute(node, prop));
          if (typeof role === 'string' && Object.hasOwn(WEB_ROLES, role)) context.report({ node, messageId: 'role', data: { role, instead: WEB_ROLES[role] } });
        }
        if (attribute(node, 'accessibilityState')) context.report({ node, messageId: 'state' });
        if (!attribute(node, 'aria-hidden')) {
          const important = literalValue(attribute(node, 'importantForAccessibility'));
          if (important === 'no' || important === 'no-hide-descendants') context.report({ node, messageId: 'hidden', data: { prop: `importantForAccessibility="${important}"` } });
          if (attribute(node, 'accessibilityElementsHidden')) context.report({ node, messageId: 'hidden', data: { prop: 'accessibilityElementsHidden' } });
        }
      },
    };
  },
};

const HEADING_ROLES = new Set(['header', 'heading']);

/** A heading inside a control is lost: the control's name flattens it, and it leaves the page's outline. */
const headingInControl = {
  meta: {
    type: 'problem',
    docs: { description: 'No heading inside a pressable control.' },
    messages: {
      heading: 'A heading inside a button is read as the button\'s name only and leaves the outline of headings: put the heading beside the control, or drop its role.',
    },
    schema: [],
  },
  create(context) {
    let pressables;
    return {
      Program() {
        pressables = reactNativeNames(context, PRESSABLES);
        // The app's own controls draw a Pressable of their own.
        for (const name of ['IconButton', 'FilledButton', 'OutlinedButton', 'TextButton', 'MenuTile']) pressables.add(name);
      },
      JSXOpeningElement(node) {
        const role = literalValue(attribute(node, 'accessibilityRole')) ?? literalValue(attribute(node, 'role'));
        if (typeof role !== 'string' || !HEADING_ROLES.has(role)) return;
        for (let up = node.parent.parent; up; up = up.parent) {
          if (up.type === 'JSXElement' && pressables.has(elementName(up.openingElement))) {
            context.report({ node, messageId: 'heading' });
            return;
          }
        }
      },
    };
  },
};

export default {
  meta: { name: 'accessibility' },
  rules: {
    'pressable-role': pressableRole,
    'web-accessibility': webAccessibility,
    'heading-in-control': headingInControl,
  },
};
