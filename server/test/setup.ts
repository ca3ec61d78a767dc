// Every password check runs scrypt at its full cost: about half a second, more on a busy machine.
jest.setTimeout(30_000);
