// Shared setup for every component and unit test of the app.
export {};
