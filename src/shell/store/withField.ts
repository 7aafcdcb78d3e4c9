/**
 * The action creator of an action that carries its data under a field of its own instead of
 * `payload` (the feature's Part names the field, e.g. `value`). Redux Toolkit's creators copy
 * only `payload`, `meta` and `error` into the record, so this takes the slice's own creator,
 * keeps its `type` and `match`, and adds the field:
 *
 *   setSoundSettings: withField<'value', boolean>(profileSlice.actions.setSoundSettings, 'value')
 *   // setSoundSettings(false) → { type: 'profile/setSoundSettings', value: false }
 *
 * The slice's handler declares the field on its action: `(state, action: { value: boolean })`.
 */
export function withField<F extends string, V>(
  creator: { (): { type: string; payload: undefined }; type: string },
  field: F,
) {
  const create = (value: V) => ({ ...creator(), [field]: value }) as { type: string } & Record<F, V>;
  return Object.assign(create, {
    type: creator.type,
    match: (action: { type: string }): action is { type: string } & Record<F, V> =>
      action.type === creator.type,
  });
}
