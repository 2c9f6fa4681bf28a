package android.app;

public class Activity extends android.content.Context {
    public void runOnUiThread(Runnable action) { action.run(); }
}
