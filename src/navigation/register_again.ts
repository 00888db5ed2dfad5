// The app-wide controllers registered again before a link or a notification replaces every screen.
// Loaded on use: the registration list itself reaches the link and notification services.
export async function registerAgain(): Promise<void> {
  const { initModules } = await import('../controllers/init_modules');
  await initModules();
}
