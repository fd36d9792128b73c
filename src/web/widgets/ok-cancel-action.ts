/** The result of a `ConfirmDialog`. */
export enum OkCancelAction {
  ok = 'ok',
  cancel = 'cancel',
}
