// The phones' form data, which keeps a file part as its location, name and type. Imported
// first by a test file, so the HTTP client sees it as the form data of this runtime.

globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
