/** Something that holds a state and tells when it changes: controllers, async entries. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}
