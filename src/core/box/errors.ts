/** Every error the box store raises on purpose is one of these. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** Bytes that do not follow the box file layout. */
export class BoxFormatError extends BoxError {}

/** A key or value that cannot be written; raised before anything reaches the file. */
export class BoxValueError extends BoxError {}

/** The box is already open here or in another live process or tab. */
export class BoxLockedError extends BoxError {}
