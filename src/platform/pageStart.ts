// The phone has no page drawn ahead of the app: nothing to decide before it starts.
export {};
