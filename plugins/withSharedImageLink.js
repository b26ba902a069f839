// An image shared with the app arrives as ACTION_SEND with the file in EXTRA_STREAM, which the
// JavaScript side never sees as a link. Copying that stream URI into the intent's data makes it
// the launch link (or the next incoming link), the same as an image opened with ACTION_VIEW.
const { withMainActivity } = require('expo/config-plugins');

const MARKER = '// zelvaro: shared image as link';

const HELPER = `
  ${MARKER}
  private fun exposeSharedImage(intent: android.content.Intent?) {
    if (intent?.action != android.content.Intent.ACTION_SEND) return
    val type = intent.type ?: return
    if (!type.startsWith("image/")) return
    val stream: android.net.Uri? =
      if (android.os.Build.VERSION.SDK_INT >= 33)
        intent.getParcelableExtra(android.content.Intent.EXTRA_STREAM, android.net.Uri::class.java)
      else
        @Suppress("DEPRECATION") intent.getParcelableExtra(android.content.Intent.EXTRA_STREAM)
    val scheme = stream?.scheme ?: return
    if (scheme == "content" || scheme == "file") intent.setDataAndType(stream, type)
  }

  override fun onNewIntent(intent: android.content.Intent) {
    exposeSharedImage(intent)
    super.onNewIntent(intent)
  }
`;

function addSharedImageLink(source) {
  if (source.includes(MARKER)) return source;
  const withCall = source.replace(
    /super\.onCreate\((null|savedInstanceState)\)/,
    (call) => `exposeSharedImage(intent)\n    ${call}`,
  );
  if (withCall === source) throw new Error('withSharedImageLink: MainActivity.onCreate not found');
  const classOpen = /class MainActivity : ReactActivity\(\) \{\n/;
  if (!classOpen.test(withCall))
    throw new Error('withSharedImageLink: MainActivity class not found');
  return withCall.replace(classOpen, (open) => `${open}${HELPER}\n`);
}

module.exports = function withSharedImageLink(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withSharedImageLink expects a Kotlin MainActivity');
    }
    mod.modResults.contents = addSharedImageLink(mod.modResults.contents);
    return mod;
  });
};
module.exports.addSharedImageLink = addSharedImageLink;
