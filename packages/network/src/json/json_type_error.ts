/**
 * A JSON value of the wrong kind for the field that reads it. Its message is the description that a failed
 * request passes on unchanged ("Age: expected an integer, got a string").
 */
export class JsonTypeError extends Error {
  /** Where the value stood: keys and list indexes from the outermost object, e.g. "User.IsPostGraduate". */
  readonly path: string;
  /** What was wanted and what came, without the path. */
  readonly detail: string;

  constructor(path: string, detail: string) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'JsonTypeError';
    this.path = path;
    this.detail = detail;
  }

  /** The same failure seen from the object that holds the failing one under `step` (a key or "[i]"). */
  within(step: string): JsonTypeError {
    const path = !this.path
      ? step
      : this.path.startsWith('[')
        ? `${step}${this.path}`
        : `${step}.${this.path}`;
    return new JsonTypeError(path, this.detail);
  }
}
