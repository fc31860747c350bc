// The app client read by the app-client test uses import.meta.env, which Vite declares.
/// <reference types="vite/client" />
