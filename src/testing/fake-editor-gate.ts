import { EditorGate, EditorVerdict, RIGHT, WRONG } from '../app/services/editor-gate/editor-gate';

/** A gate that knows one password; a test may make it answer otherwise. */
export class FakeEditorGate extends EditorGate {
  readonly answers: string[] = [];
  leaves = 0;
  /** holds taken and not yet released */
  held = 0;
  prepared = 0;
  /** the verdicts to give, in order, before falling back to the password */
  readonly verdicts: EditorVerdict[] = [];

  constructor(private readonly password: string) {
    super();
  }

  prepare(): void {
    this.prepared++;
  }

  async check(answer: string): Promise<EditorVerdict> {
    this.answers.push(answer);
    return this.verdicts.shift() ?? (answer === this.password ? RIGHT : WRONG);
  }

  leave(): void {
    this.leaves++;
  }

  hold(): () => void {
    this.held++;
    let held = true;
    return () => {
      if (held) this.held--;
      held = false;
    };
  }

  /** what earlierWritesAnswered resolves with */
  earlierWrites: Promise<void> = Promise.resolve();

  earlierWritesAnswered(): Promise<void> {
    return this.earlierWrites;
  }
}
