// The Node.js versions the project runs on, read from package.json "engines",
// checked before anything is installed (so without any package's help). The
// field is a list of caret ranges, "^20.19.4 || ^22.13.0": the same major
// version, at least that minor and patch.

/** Whether `version` ("20.20.2", "v22.1.0") is in `range`, a list of caret ranges joined by "||". */
function supportsNode(version, range) {
  const parse = (text) => {
    const m = /^v?(\d+)\.(\d+)\.(\d+)/.exec(text.trim());
    if (!m) throw new Error(`not a version: ${text}`);
    return m.slice(1, 4).map(Number);
  };
  const [major, minor, patch] = parse(version);
  return range.split('||').some((part) => {
    const caret = /^\s*\^(.+)$/.exec(part);
    if (!caret) throw new Error(`"engines" should list caret ranges only, got "${part.trim()}"`);
    const [lowMajor, lowMinor, lowPatch] = parse(caret[1]);
    if (major !== lowMajor) return false;
    return minor > lowMinor || (minor === lowMinor && patch >= lowPatch);
  });
}

module.exports = { supportsNode };
