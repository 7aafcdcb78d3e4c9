import { screen } from '@testing-library/react-native';

/**
 * The test ids of the drawn tree in its order, which is the page's order in a browser and so the
 * order of the Tab key there (whatever the layout draws on top).
 */
function testIdsInOrder(): string[] {
  return screen.root
    .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
    .map((node) => node.props.testID as string);
}

/** Fails unless the first id comes before the second in the drawn tree. */
export function expectBefore(first: string, second: string) {
  const ids = testIdsInOrder();
  expect(ids).toContain(first);
  expect(ids).toContain(second);
  expect(ids.indexOf(first)).toBeLessThan(ids.indexOf(second));
}
