/** Where the editor is between opening and closing; every guard and status line reads this. */
export type EditorState =
  /** the password prompt is up (or about to be); `prompt` goes with the editor if it closes */
  | { readonly kind: 'locked'; readonly prompt: HTMLIonAlertElement | null }
  /** the prompt's answer is being judged */
  | { readonly kind: 'checking' }
  /** free to use; `failure` says why the last write was refused */
  | { readonly kind: 'editing'; readonly failure: string | null }
  /**
   * one write on its way; `queued`: kept on the device, to be sent when the connection allows;
   * `slow`: the server has not confirmed it in a while
   */
  | { readonly kind: 'writing'; readonly queued: boolean; readonly slow: boolean }
  /** the modal is going: after a write landed, a cancel, or the close button */
  | { readonly kind: 'closing' }
  /** the modal has gone; what is still on its way finds nothing to draw on */
  | { readonly kind: 'closed' };

/** The one line under the form: a refusal is an alert, the rest a quiet status. */
export type EditorStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'progress'; readonly text: string };

const WAITING_TEXT = 'รอส่ง · จะส่งให้เองเมื่อกลับมาออนไลน์ ปิดหน้านี้ได้';
// a sign-in over a slow network takes a while: the closed prompt must not look like nothing
const CHECKING_TEXT = 'กำลังตรวจรหัสผ่าน…';

const NONE: EditorStatus = { kind: 'none' };

export function editorStatus(state: EditorState, online: boolean): EditorStatus {
  switch (state.kind) {
    case 'checking':
      return { kind: 'progress', text: CHECKING_TEXT };
    case 'editing':
      return state.failure === null ? NONE : { kind: 'refused', text: state.failure };
    case 'writing':
      // online, a queued write is normal for a moment: only a slow one is worth a line
      return state.queued && (state.slow || !online)
        ? { kind: 'progress', text: WAITING_TEXT }
        : NONE;
    default:
      return NONE;
  }
}

/** No input reaches the editor until the right password is in. */
export function isLocked(state: EditorState): boolean {
  return state.kind === 'locked' || state.kind === 'checking';
}

/** The modal has gone, or is going: nothing more may start. */
export function isLeaving(state: EditorState): boolean {
  return state.kind === 'closing' || state.kind === 'closed';
}
