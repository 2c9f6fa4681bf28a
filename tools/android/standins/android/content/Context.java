package android.content;

public class Context {
    public void startActivity(Intent intent) {}
    public android.content.res.Resources getResources() { throw new UnsupportedOperationException(); }
}
