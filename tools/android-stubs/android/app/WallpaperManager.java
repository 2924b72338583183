// Compile-only stand-in for the Android SDK / Capacitor class of the same name: the members the
// app's own Java code uses, with their real signatures (tools/nativeJava.test.ts).
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {

    public static final int FLAG_SYSTEM = 1 << 0;
    public static final int FLAG_LOCK = 1 << 1;

    public static WallpaperManager getInstance(Context context) {
        throw new UnsupportedOperationException();
    }

    public boolean isWallpaperSupported() {
        throw new UnsupportedOperationException();
    }

    public boolean isSetWallpaperAllowed() {
        throw new UnsupportedOperationException();
    }

    public int getDesiredMinimumWidth() {
        throw new UnsupportedOperationException();
    }

    public int getDesiredMinimumHeight() {
        throw new UnsupportedOperationException();
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which)
        throws IOException {
        throw new UnsupportedOperationException();
    }
}
