// The router of component tests: every move is a jest.fn that goes nowhere, so a test asserts
// what a screen asked for (`expect(push).toHaveBeenCalledWith(...)`). The ref is the real one,
// never attached to a container, so anything reading it sees no screen.
//
//   jest.mock('@/routes/router', () => require('@test/router').routerMock());
//   jest.mock('@/routes/router', () => require('@test/router').routerMock({ canPop: true }));
import type * as Router from '@/routes/router';

export function routerMock({ canPop = false }: { canPop?: boolean } = {}): typeof Router {
  const actual = jest.requireActual<typeof Router>('@/routes/router');
  return {
    navigationRef: actual.navigationRef,
    push: jest.fn(),
    replace: jest.fn(),
    replaceAll: jest.fn(),
    popTo: jest.fn(),
    navigate: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => canPop),
    switchTab: jest.fn(),
    currentRouteName: jest.fn(() => undefined),
    rootStackNames: jest.fn(() => []),
    isReplacingAll: jest.fn(() => false),
  };
}
