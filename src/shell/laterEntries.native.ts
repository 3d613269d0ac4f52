// The phones draw their list entries with the app's own views: nothing comes later.
export {};
