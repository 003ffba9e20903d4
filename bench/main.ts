// `npm run bench`: prints figures, one line each; nothing here passes or fails on time.
import { runBookingsBench } from './bookingsBench';
import { runLinkifyBench } from './linkifyBench';
import { runRichTextBench } from './richTextBench';
import { runStartupBench } from './startupBench';

async function main(): Promise<void> {
  await runLinkifyBench();
  await runRichTextBench();
  await runStartupBench();
  await runBookingsBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
