// A journey drives two browsers through several screens: a minute each (the root's 30 s is for
// the other layers, and Jest takes no timeout per project).
jest.setTimeout(60000);
