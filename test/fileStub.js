// Exports one constant string, whichever file it stands for.
module.exports = 'test-file-stub';
