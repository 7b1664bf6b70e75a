/*
 * Runs the count check, the tap handling and the form-wide check of modifier prompts on plain
 * objects. The selection cases tap one option after another on the same prompt object, so each tap
 * starts from the answers left by the one before. The form-wide cases set isValid by hand, because
 * that check reads the stored flag and does not count answers again.
 */
import {
  arePromptsValid,
  isValidPrompt,
  PromptAnswerOption,
  PromptAnswers,
  selectPromptOption,
} from './modifier-prompt-answers';

const option = (id: number): PromptAnswerOption & { text_label: string } => ({
  id,
  text_label: `Option ${id}`,
});
/**
 * Ids run from 1, so chosen(3) holds the options 1, 2 and 3.
 */
const chosen = (count: number) => Array.from({ length: count }, (_, i) => option(i + 1));

describe('isValidPrompt', () => {
  // Bounds of 0, null and missing all count as no bound: with max 0, five answers still pass.
  it.each([
    ['no bounds, nothing chosen', {}, 0, true],
    ['bounds of 0, many chosen', { min: 0, max: 0 }, 5, true],
    ['min 2 without max, 1 chosen', { min: 2 }, 1, false],
    ['min 2 without max, 2 chosen', { min: 2 }, 2, true],
    ['min 2 without max, 7 chosen', { min: 2, max: null }, 7, true],
    ['max 2 without min, none chosen', { max: 2 }, 0, true],
    ['max 2 without min, 3 chosen', { max: 2 }, 3, false],
    ['min 1 max 1, none chosen', { min: 1, max: 1 }, 0, false],
    ['min 1 max 3, 3 chosen', { min: 1, max: 3 }, 3, true],
  ])('%s: %s', (_case, bounds, count, valid) => {
    expect(isValidPrompt({ id: 1, ...bounds, selectedOptions: chosen(count) })).toBe(valid);
  });

  it('counts a prompt without a selection list as nothing chosen', () => {
    expect(isValidPrompt({ id: 1, min: 1 })).toBe(false);
  });
});

describe('selectPromptOption', () => {
  const choose = (prompt: PromptAnswers, ids: number[]) => {
    // Prompt 99 comes first, so a tap reaches the right prompt only if it is looked up by id.
    const prompts = [{ id: 99 }, prompt];
    for (const id of ids) selectPromptOption(prompts, { id: prompt.id }, option(id));
    return prompts[1]!;
  };

  it('replaces the choice of a single-choice prompt (min 1, max 1)', () => {
    const prompt = choose({ id: 1, min: 1, max: 1 }, [1, 2]);
    expect(prompt.selectedOptions).toEqual([option(2)]);
    expect(prompt).toMatchObject({ isTouched: true, isValid: true });
  });

  it('appends past max, making the prompt invalid until one is removed', () => {
    // With min 0 this is not a single-choice prompt, so taps toggle; the third makes 3 answers
    // against max 2.
    const prompt = choose({ id: 1, min: 0, max: 2 }, [1, 2, 3]);
    expect(prompt.selectedOptions?.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(prompt.isValid).toBe(false);

    // The same object goes in again with its three answers, so tapping 2 removes it and leaves
    // two, within max.
    choose(prompt, [2]);
    expect(prompt.selectedOptions?.map((o) => o.id)).toEqual([1, 3]);
    expect(prompt.isValid).toBe(true);
  });

  it('keeps copies, not the option records themselves', () => {
    const record = option(4);
    const prompts: PromptAnswers[] = [{ id: 1 }];
    selectPromptOption(prompts, { id: 1 }, record);
    expect(prompts[0]!.selectedOptions?.[0]).toEqual(record);
    expect(prompts[0]!.selectedOptions?.[0]).not.toBe(record);
  });

  it('changes nothing when the list has no prompt of that id', () => {
    const prompts: PromptAnswers[] = [{ id: 1 }];
    expect(selectPromptOption(prompts, { id: 2 }, option(1))).toBeUndefined();
    // A stray isTouched or isValid on prompt 1 would fail this comparison.
    expect(prompts).toEqual([{ id: 1 }]);
  });
});

describe('arePromptsValid', () => {
  // An untouched prompt has isValid undefined, which is not true, so it blocks the form.
  it.each([
    ['no prompts', [], true],
    [
      'every prompt valid',
      [
        { id: 1, isValid: true },
        { id: 2, isValid: true },
      ],
      true,
    ],
    [
      'one prompt invalid',
      [
        { id: 1, isValid: true },
        { id: 2, isValid: false },
      ],
      false,
    ],
    ['one prompt untouched', [{ id: 1, isValid: true }, { id: 2 }], false],
  ])('%s', (_case, prompts: PromptAnswers[], valid) => {
    expect(arePromptsValid(prompts)).toBe(valid);
  });
});
