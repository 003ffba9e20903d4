// `npm run bench`: prints figures, one line each; nothing here passes or fails on time.
import { runBundleBench } from './bundleBench';
import { runDirectoryBench } from './directoryBench';
import { runFeedBench } from './feedBench';
import { runHtmlReaderBench } from './htmlReaderBench';
import { runBookingsBench } from './bookingsBench';
import { runLinkifyBench } from './linkifyBench';
import { runOfflineBench } from './offlineBench';
import { runReadsBench } from './readsBench';
import { runRichTextBench } from './richTextBench';
import { runStartupBench } from './startupBench';
import { runThreadBench } from './threadBench';

/**
 * Awaited one at a time: the offline and reads benches share their default ports, and benches
 * running together would skew each other's times.
 */
async function main(): Promise<void> {
  await runLinkifyBench();
  await runRichTextBench();
  await runHtmlReaderBench();
  await runStartupBench();
  await runBundleBench();
  await runFeedBench({ reuseBuild: true });
  await runThreadBench({ reuseBuild: true });
  await runOfflineBench({ reuseBuild: true });
  // Runs after the offline bench, which exports a build when index.html is absent; with
  // `reuseBuild` this one serves the folder unchecked.
  await runReadsBench({ reuseBuild: true });
  await runDirectoryBench();
  await runBookingsBench();
}

// The first bench to throw, say on a failed export, ends the run with code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
