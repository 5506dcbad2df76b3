/** Where files come from, and object URLs of them where the source makes its own (given back to it). */
export interface ObjectUrlSource {
  getSingleFile(url: string): Promise<Blob>;
  createObjectUrl?(url: string): Promise<string>;
  revokeObjectUrl?(objectUrl: string): void;
}

/** The object URL of a file of `source`: the source's own where it makes them, else one made here of the file. */
export function objectUrlFrom(source: ObjectUrlSource, url: string): Promise<string> {
  if (source.createObjectUrl !== undefined) return source.createObjectUrl(url);
  return source.getSingleFile(url).then((file) => URL.createObjectURL(file));
}

/** Gives back an object URL that `objectUrlFrom` made of `source`'s file. */
export function revokeObjectUrlFrom(source: ObjectUrlSource, objectUrl: string): void {
  if (source.createObjectUrl !== undefined) source.revokeObjectUrl?.(objectUrl);
  else URL.revokeObjectURL(objectUrl);
}
