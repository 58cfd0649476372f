// A stand-in for the option-sheet adapter: the sheet answers at once with the option the test
// named last (none: dismissed). Used as `jest.mock(<optionSheet>, () => jest.requireActual(<this>))`.

let choice: string | undefined;

/** The label the next sheet answers with. */
export function answerWith(label: string | undefined) {
  choice = label;
}

export const sheet = jest.fn((options: { options: string[] }, onChoice: (i?: number) => void) =>
  onChoice(choice === undefined ? undefined : options.options.indexOf(choice)),
);

export const OptionSheetProvider = ({ children }: { children: unknown }) => children;
export const useOptionSheet = () => sheet;
