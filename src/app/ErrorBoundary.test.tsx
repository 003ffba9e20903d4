/*
 * Drives the boundary through one failure and one recovery: the child throws, the fallback
 * appears, and pressing "Reload" builds a new child that draws, because the flag was cleared
 * first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';

let mockBroken = true;

function Fragile() {
  // Read once in the state initialiser, so a drawn instance keeps its value; the new key from
  // Harness is what makes it read the flag again.
  const [drawn] = useState(() => mockBroken);
  if (drawn) throw new Error('cannot draw');
  return <Text>drawn again</Text>;
}

function Harness() {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary onReload={() => setGeneration((g) => g + 1)}>
      <Fragile key={generation} />
    </ErrorBoundary>
  );
}

describe('ErrorBoundary', () => {
  it('shows the last-resort screen and starts the app over on "Reload"', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Harness />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    mockBroken = false;
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByText('drawn again')).toBeOnTheScreen();
  });
});
