// Upkeep sits above recording: after a delete or a save recording asks through these, and the app
// fills them with upkeep's own at start-up.
const 钩子 = {
  刷新存储: async (): Promise<void> => {},
  存过记录: async (): Promise<void> => {},
};

/** Redraws the storage line after records or photos went or came. */
export const refreshStorage = (): Promise<void> => 钩子.刷新存储();

/** Marks that a record was saved, for the cloud backup's next run. */
export const 存过记录 = (): Promise<void> => 钩子.存过记录();

/** Filled once by the app with upkeep's steps. */
export function 填存储钩子(步骤: Partial<typeof 钩子>): void {
  Object.assign(钩子, 步骤);
}
