// Compile-only stand-in for the Android SDK / Capacitor class of the same name: the members the
// app's own Java code uses, with their real signatures (tools/nativeJava.test.ts).
package android.graphics;

public class BitmapFactory {

    public static class Options {
        public boolean inJustDecodeBounds;
        public int inSampleSize;
        public int outWidth;
        public int outHeight;
    }

    public static Bitmap decodeFile(String pathName, Options opts) {
        throw new UnsupportedOperationException();
    }
}
