package android.app;

public class Activity extends android.content.Context {
    public void runOnUiThread(Runnable action) { action.run(); }
    public void addContentView(android.view.View view, android.view.ViewGroup.LayoutParams params) {}
}
